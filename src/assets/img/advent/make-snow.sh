#!/usr/bin/env bash
# Writes the snowflake pictures: three falling layers of 455 x 600 (small and many far away,
# few and large near) and the snow pattern of the fourth door theme. Fixed seeds keep the
# pictures the same on every run. Run from anywhere; writes beside itself.
set -euo pipefail
cd "$(dirname "$0")"

# name | seed | flakes | smallest radius | largest radius | opacity
LAYERS=(
  "bg-snow-bottom-layer|11|70|1|2|0.55"
  "bg-snow-middle-layer|23|40|2|3.5|0.75"
  "bg-snow-top-layer|37|18|3.5|6|0.95"
)
for entry in "${LAYERS[@]}"; do
  IFS='|' read -r name seed count rmin rmax alpha <<<"$entry"
  awk -v seed="$seed" -v n="$count" -v rmin="$rmin" -v rmax="$rmax" -v a="$alpha" 'BEGIN {
    s = seed
    printf "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"455\" height=\"600\" viewBox=\"0 0 455 600\">\n<g fill=\"#ffffff\" fill-opacity=\"%s\">\n", a
    for (i = 0; i < n; i++) {
      s = (s * 1103515245 + 12345) % 2147483648; x = s % 455
      s = (s * 1103515245 + 12345) % 2147483648; y = s % 600
      s = (s * 1103515245 + 12345) % 2147483648; r = rmin + (s % 1000) / 1000 * (rmax - rmin)
      printf "<circle cx=\"%d\" cy=\"%d\" r=\"%.1f\"/>\n", x, y, r
    }
    print "</g>\n</svg>"
  }' > "$name.svg"
done

# The snow pattern: light six-armed flakes on a transparent tile, repeated down the content.
awk 'BEGIN {
  s = 5
  print "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"400\" height=\"400\" viewBox=\"0 0 400 400\">"
  print "<defs><g id=\"f\" stroke=\"#ffffff\" stroke-width=\"2\" stroke-linecap=\"round\"><path d=\"M0-10V10M-8.7-5L8.7 5M-8.7 5L8.7-5\"/><path d=\"M-3-7L0-4L3-7M-3 7L0 4L3 7\" fill=\"none\"/></g></defs>"
  print "<g opacity=\"0.7\">"
  for (i = 0; i < 14; i++) {
    s = (s * 1103515245 + 12345) % 2147483648; x = 15 + s % 370
    s = (s * 1103515245 + 12345) % 2147483648; y = 15 + s % 370
    s = (s * 1103515245 + 12345) % 2147483648; k = 0.6 + (s % 100) / 100
    printf "<use href=\"#f\" transform=\"translate(%d %d) scale(%.2f)\"/>\n", x, y, k
  }
  print "</g>\n</svg>"
}' > bg-snow-pattern.svg
