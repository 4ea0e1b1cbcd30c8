#!/bin/sh
# Renders the drawn key visuals of the damage report and the youth corner (SVG beside this
# script) to the JPEGs the screens show.
set -e
cd "$(dirname "$0")"
for name in damage-report youth; do
  convert -density 96 "$name-keyvisual.svg" -quality 82 "$name-keyvisual.jpg"
done
