#!/bin/sh
# Draws the app's default map marker (a red pin with a white dot, 70 x 98 pixels, shown at
# 35 x 49) and writes it as a data address into default-marker-icon.ts.
# Run from this folder: sh draw-default-marker-icon.sh, then (from the repository root)
# npx tsx scripts/write-marker-files.ts for the file the phones' map SDK loads.
set -e
tmp=$(mktemp --suffix=.png)
convert -size 70x98 xc:none \
  -fill '#992933' -stroke '#6e1d24' -strokewidth 2 \
  -draw 'path "M 35,96 C 30,78 4,58 4,34 A 31,31 0 1,1 66,34 C 66,58 40,78 35,96 Z"' \
  -fill '#ffffff' -stroke none -draw 'circle 35,34 35,47' \
  -strip -define png:compression-level=9 PNG32:"$tmp"
data=$(base64 -w0 "$tmp")
rm -f "$tmp"
cat > default-marker-icon.ts <<TS
import { MarkerIcon } from '../platform/map-handle';

/**
 * The default marker: a PNG of 70 x 98 pixels (see draw-default-marker-icon.sh), drawn at 35 x 49;
 * the same picture as a file of the web build for the phones' map SDK.
 */
export const DEFAULT_MARKER_ICON: MarkerIcon = {
  file: 'assets/img/markers/default.png',
  url: 'data:image/png;base64,$data',
  size: { width: 35, height: 49 },
};
TS
