#!/usr/bin/env bash
# App icons and splash screens of the Android and iOS projects, in every size the projects use,
# rendered from the committed app icon (src/assets/icon/icon.svg). Needs ImageMagick
# (apt-get install imagemagick). Run it after a change of the artwork and commit the result.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
icon="$root/src/assets/icon/icon.svg"
colour='#992933'
res="$root/android/app/src/main/res"
ios="$root/ios/App/App/Assets.xcassets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# The house of the icon alone (white, with its door and window), for adaptive icons and splashes.
sed -e 's|<rect width="512" height="512" rx="96" fill="#992933"/>||' "$icon" >"$tmp/house.svg"
render() { convert -background none -density 384 "$1" -resize "$2x$2" "$3"; }
render "$tmp/house.svg" 1024 "$tmp/house.png"

# Android launcher icons: legacy square and round icons, adaptive foreground (the house inside the
# 66 % safe zone; the background colour comes from ic_launcher_background).
for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  name="${density%%:*}"; size="${density##*:}"
  mkdir -p "$res/mipmap-$name"
  render "$icon" "$size" "$res/mipmap-$name/ic_launcher.png"
  convert -size "${size}x${size}" xc:none -fill "$colour" -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \
    \( "$tmp/house.png" -resize "$((size * 70 / 100))x$((size * 70 / 100))" \) -gravity center -composite \
    "$res/mipmap-$name/ic_launcher_round.png"
  fg=$((size * 9 / 4))
  convert -size "${fg}x${fg}" xc:none \( "$tmp/house.png" -resize "$((fg * 50 / 100))x$((fg * 50 / 100))" \) \
    -gravity center -composite "$res/mipmap-$name/ic_launcher_foreground.png"
done

# Splash screens: the house on the toolbar colour, portrait and landscape.
splash() { convert -size "$1x$2" xc:"$colour" \( "$tmp/house.png" -resize "$3x$3" \) -gravity center -composite "$4"; }
for entry in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r name w h <<<"$entry"
  mkdir -p "$res/drawable-port-$name" "$res/drawable-land-$name"
  splash "$w" "$h" $((w * 2 / 5)) "$res/drawable-port-$name/splash.png"
  splash "$h" "$w" $((w * 2 / 5)) "$res/drawable-land-$name/splash.png"
done
splash 480 320 128 "$res/drawable/splash.png"

# iOS: the 1024 point app icon (no transparency allowed) and the universal splash image.
convert -size 1024x1024 xc:"$colour" \( "$tmp/house.png" -resize 820x820 \) -gravity center -composite \
  -alpha off "$ios/AppIcon.appiconset/AppIcon-512@2x.png"
for file in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash 2732 2732 820 "$ios/Splash.imageset/$file"
done
echo "native assets: Android launcher icons and splash screens, iOS app icon and splash written"
