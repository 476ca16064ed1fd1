#!/usr/bin/env bash
# Draws the photos of the two health information cards. Needs ImageMagick; the results are committed.
# The cards show them 100 high across the card's width, cropped to cover, so both are wide strips.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"

# Skin: a low sun beaming down on warm skin tones.
convert -size 960x300 gradient:'#ffcf6b'-'#c9703f' \
  -fill '#fff4c2' -draw 'circle 760,70 760,22' \
  -stroke '#fff4c2' -strokewidth 6 \
  -draw 'line 700,110 560,250' -draw 'line 740,125 680,285' -draw 'line 690,80 480,190' \
  -stroke none -fill '#e8a27a' -draw 'ellipse 260,300 420,95 180,360' \
  -fill '#d98a63' -draw 'ellipse 300,300 300,60 180,360' \
  -fill '#b9654a' -draw 'circle 180,268 180,262' -draw 'circle 330,280 330,275' -draw 'circle 420,262 420,258' \
  -blur 0x1.2 -strip -quality 78 -sampling-factor 4:2:0 ultraviolet_radiation_hero_image.jpg

# Eyes: an open eye under a bright sun.
convert -size 960x300 gradient:'#8fd3f4'-'#f7e08a' \
  -fill '#fff1a8' -draw 'circle 820,60 820,10' \
  -fill '#ffffff' -stroke '#3b2a20' -strokewidth 8 -draw 'ellipse 420,170 230,95 0,360' \
  -stroke none -fill '#4f8a5b' -draw 'circle 420,170 420,105' \
  -fill '#1b1410' -draw 'circle 420,170 420,140' \
  -fill '#ffffff' -draw 'circle 440,150 440,140' \
  -blur 0x1 -strip -quality 78 -sampling-factor 4:2:0 sun-eye.jpg
