#!/bin/sh
# Renders the drawn key visuals (SVG beside this script) to the JPEGs the screens show.
set -e
cd "$(dirname "$0")"
for name in offices services webcams; do
  convert -density 96 "$name-keyvisual.svg" -quality 82 "$name-keyvisual.jpg"
done
