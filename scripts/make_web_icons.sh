#!/usr/bin/env bash
# The web app manifest's icons, from the app's own icon (its sun sits well inside the maskable
# safe zone, so one picture serves both purposes). Needs ImageMagick; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
for size in 192 512; do
  convert assets/images/icon.png -resize "${size}x${size}" -strip -colors 16 -depth 8 \
    -define png:compression-level=9 "public/icons/icon-${size}.png"
done
