#!/usr/bin/env bash
# Draws the two advice-card photos (a sunscreen tube on a beach, a long coat on a hanger).
# Needs ImageMagick and cwebp; the results are committed. Drawn at 360 x 360, three times
# the 120 x 120 the cards show them at.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Sunscreen: sky, sea and sand, the sun, and an orange tube with a white cap and label.
convert -size 360x360 gradient:'#7cc8f2'-'#dff3fb' \
  -fill '#2f8fc4' -draw 'rectangle 0,190 360,235' \
  -fill '#f3d9a4' -draw 'rectangle 0,235 360,360' \
  -fill '#ffd24a' -draw 'circle 290,70 290,32' \
  -fill '#e9c88a' -draw 'ellipse 180,318 120,18 0,360' \
  -fill '#f28c28' -draw 'roundrectangle 130,92 230,302 22,22' \
  -fill '#ffffff' -draw 'roundrectangle 150,52 210,104 10,10' \
  -fill '#fff6e8' -draw 'roundrectangle 146,160 214,250 10,10' \
  -fill '#ffb23f' -draw 'circle 180,190 180,172' \
  -fill '#f28c28' -draw 'rectangle 158,222 202,232' \
  -blur 0x0.6 -strip -sampling-factor 4:2:0 -interlace JPEG -quality 80 images.jpg

# Coat: a long camel coat on a hanger against a soft grey wall.
convert -size 360x360 gradient:'#eceae6'-'#cfcac2' \
  -stroke '#6d6d6d' -strokewidth 5 -fill none \
  -draw 'line 180,40 180,58' -draw 'arc 172,26 192,46 180,90' \
  -draw 'polyline 110,86 180,58 250,86' \
  -stroke none -fill '#b5834f' \
  -draw 'polygon 180,70 232,82 262,110 272,330 218,336 180,318 142,336 88,330 98,110 128,82' \
  -fill '#8f6338' \
  -draw 'polygon 180,70 160,76 150,140 180,210' -draw 'polygon 180,70 200,76 210,140 180,210' \
  -draw 'polygon 98,110 72,250 92,256 116,150' -draw 'polygon 262,110 288,250 268,256 244,150' \
  -fill '#5a3e22' -draw 'circle 190,230 190,224' -draw 'circle 190,266 190,260' -draw 'circle 190,302 190,296' \
  -stroke '#8f6338' -strokewidth 3 -draw 'line 180,210 180,318' \
  -strip "$tmp/coat.png"
cwebp -quiet -q 78 -metadata none "$tmp/coat.png" -o How_to_wear_long_coat_for_men_titled_design_10.webp
