#!/usr/bin/env bash
# Draws the app's pictures (splash, icon, favicon). Needs ImageMagick; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"
# Splash: a sun over a warm sky. An 8-bit palette keeps it a few KB and cheap to decode on
# the first frame (the gradient alone would make ImageMagick write 16 bits per channel).
convert -size 400x866 gradient:'#ffd27a'-'#e2542a' \
  -fill '#fff2b0' -draw 'circle 200,350 200,255' \
  -stroke '#fff2b0' -strokewidth 14 \
  -draw 'line 200,215 200,175' -draw 'line 200,485 200,525' -draw 'line 65,350 25,350' -draw 'line 335,350 375,350' \
  -draw 'line 105,255 77,227' -draw 'line 295,445 323,473' -draw 'line 295,255 323,227' -draw 'line 105,445 77,473' \
  -strip -define png:compression-level=9 +dither -colors 48 -depth 8 'Settings_(4).png'
convert -size 512x512 xc:'#ab0c0c' -fill '#ffd27a' -draw 'circle 256,256 256,126' -strip -colors 16 icon.png
convert icon.png -resize 48x48 -strip favicon.png
