#!/bin/sh
# Draws the home screen's pictures: the default wallpaper shipped with the app and the
# wallpapers the demo server offers. Simple landscapes of sky, hills and a town silhouette.
# Usage: scripts/generate-home-artwork.sh (from the repository root; needs ImageMagick).
set -eu
W=720
H=1280
mkdir -p content-server/media/home src/assets/img

# $1 output, $2 sky top, $3 sky bottom, $4 far hills, $5 near hills, $6 sun colour, $7 sun x, $8 sun y, $9 quality
landscape() {
  convert -size ${W}x${H} "gradient:$2-$3" \
    -fill "$6" -draw "circle $7,$8 $(( $7 + 70 )),$8" \
    -fill "$4" -draw "path 'M 0,760 C 160,640 300,700 420,660 C 540,620 640,680 720,640 L 720,1280 L 0,1280 Z'" \
    -fill "#00000055" -draw "rectangle 250,600 290,700 rectangle 300,560 330,700 polygon 300,560 315,520 330,560 rectangle 340,630 400,700 polygon 340,630 370,600 400,630 rectangle 410,610 440,700" \
    -fill "$5" -draw "path 'M 0,900 C 200,800 380,880 520,830 C 620,795 680,820 720,800 L 720,1280 L 0,1280 Z'" \
    -blur 0x1.2 -strip -interlace Plane -sampling-factor 4:2:0 -quality "$9" "$1"
}

landscape src/assets/img/default-wallpaper.jpg '#5d8fc4' '#f3e4c4' '#6f9a6b' '#3f6b45' '#fff3c8' 540 360 55

landscape content-server/media/home/wallpaper-1.jpg '#2f5f9e' '#bcd8f0' '#5e8d5a' '#2e5a36' '#ffffff' 160 300 75
landscape content-server/media/home/wallpaper-2.jpg '#e0785a' '#f8d6a0' '#8a6a50' '#4d3b2e' '#ffe9a8' 520 420 75
landscape content-server/media/home/wallpaper-3.jpg '#1c2340' '#5b4b7a' '#2f3b5c' '#181e33' '#f2f0e0' 580 220 75
landscape content-server/media/home/wallpaper-4.jpg '#7fb8d8' '#e8f4f8' '#9bb7a0' '#6c8f7a' '#ffffff' 360 260 75
landscape content-server/media/home/wallpaper-5.jpg '#8c4a7a' '#f0b070' '#b0704a' '#5a3030' '#fff0b0' 200 480 75
