#!/usr/bin/env bash
# Draws the demo pictures behind the advent doors with ImageMagick (a large 1280x853 and a
# default 640x427 of each motif) and a short snowfall film for the video doors with ffmpeg.
# Run from anywhere; writes beside itself.
set -euo pipefail
cd "$(dirname "$0")"

# motif: name, sky top, sky bottom, ground, then the drawing of the motif
motif() {
  local name=$1 top=$2 bottom=$3 ground=$4
  shift 4
  convert -size 1280x853 "gradient:${top}-${bottom}" \
    -fill "$ground" -draw "path 'M 0,680 C 300,620 700,700 1280,640 L 1280,853 L 0,853 Z'" \
    "$@" \
    -fill '#ffffffaa' -draw 'circle 120,90 120,94' -draw 'circle 300,160 300,163' -draw 'circle 1100,80 1100,84' -draw 'circle 1180,260 1180,263' \
    -strip -quality 82 "door-${name}-large.jpg"
  convert "door-${name}-large.jpg" -resize 640x427 -strip -quality 80 "door-${name}-default.jpg"
}

motif 1 '#0d1b3d' '#28406e' '#eef2f8' -fill '#ffd95e' -draw 'polygon 640,120 668,210 760,210 686,262 714,352 640,298 566,352 594,262 520,210 612,210'
motif 2 '#17324d' '#4a6f94' '#f4f6fa' -fill '#2f6b3a' -draw 'polygon 640,130 800,420 480,420' -draw 'polygon 640,260 860,600 420,600' \
  -fill '#5a3b22' -draw 'rectangle 610,600 670,680' -fill '#e23b3b' -draw 'circle 590,380 590,396' -draw 'circle 700,520 700,536' \
  -fill '#ffd95e' -draw 'circle 560,540 560,554' -draw 'circle 690,330 690,344'
motif 3 '#3b0a10' '#7a1a24' '#d9c7a7' -fill '#ffffff' -draw 'roundrectangle 580,360 700,700 16,16' \
  -fill '#ffd34d' -draw 'ellipse 640,300 34,70 0,360' -fill '#fff6c8' -draw 'ellipse 640,320 14,34 0,360'
motif 4 '#20344f' '#5c7ea6' '#f4f6fa' -fill '#992933' -draw 'rectangle 470,380 810,680' -fill '#f2d27a' -draw 'rectangle 620,380 660,680' \
  -draw 'rectangle 470,510 810,550' -draw 'ellipse 600,360 60,34 0,360' -draw 'ellipse 680,360 60,34 0,360'
motif 5 '#6f8fb3' '#c9d8ea' '#ffffff' -fill '#ffffff' -stroke '#9fb3c8' -strokewidth 4 -draw 'circle 640,560 640,680' -draw 'circle 640,380 640,460' \
  -stroke none -fill '#2b2b2b' -draw 'circle 612,360 612,370' -draw 'circle 668,360 668,370' -fill '#f08a24' -draw 'polygon 640,385 700,400 640,410' \
  -fill '#992933' -draw 'rectangle 560,440 720,470'
motif 6 '#0b1730' '#233c66' '#dfe7f2' -fill '#fff3b0' -draw 'circle 960,180 960,250' -fill '#1c2433' \
  -draw 'polygon 180,700 180,420 300,320 420,420 420,700' -draw 'polygon 460,700 460,460 560,380 660,460 660,700' -draw 'polygon 700,700 700,400 840,300 980,400 980,700' \
  -fill '#ffd95e' -draw 'rectangle 240,480 280,530' -draw 'rectangle 520,520 560,570' -draw 'rectangle 780,460 820,510' -draw 'rectangle 880,540 920,590'
motif 7 '#4a1020' '#8a2233' '#e8dccb' -fill '#c0c6cc' -draw 'rectangle 625,180 655,240' -fill '#e23b3b' -draw 'circle 640,420 640,600' \
  -fill '#ffffff' -draw 'ellipse 580,360 40,60 0,360'
motif 8 '#27405e' '#6d8db0' '#f4f6fa' -fill '#d9b44a' -draw 'path "M 640,220 C 520,220 500,420 480,560 L 800,560 C 780,420 760,220 640,220 Z"' \
  -fill '#b8902e' -draw 'circle 640,590 640,630' -fill '#992933' -draw 'rectangle 600,190 680,225'

# Six seconds of falling snow over a dark red evening, 640x360, WebM.
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x650610:s=640x360:d=6:r=25" \
  -f lavfi -i "life=s=640x360:mold=0:r=25:ratio=0.02:death_color=black:life_color=white:seed=7" \
  -filter_complex "[1:v]format=gray,colorkey=black:0.1:0.0[flakes];[0:v][flakes]overlay=shortest=1,format=yuv420p" \
  -t 6 -c:v libvpx -b:v 300k -an snowfall.webm

cat > snowfall.vtt <<'VTT'
WEBVTT

00:00.000 --> 00:06.000
[Leise Musik. Schnee fällt über Ornholt.]
VTT
