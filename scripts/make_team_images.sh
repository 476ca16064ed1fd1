#!/usr/bin/env bash
# Draws the team card's group picture: a wide lavender banner, so that the card's taller box letterboxes it.
# Needs ImageMagick and the project's node_modules (for the Inter face); the result is committed.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
font="$root/node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf"
out="$root/assets/images/White_Purple_Modern_Meet_Our_Team_LinkedIn_Post_(2).png"

draw=()
# One person: a soft halo, a head, rounded shoulders.
person() { # x y colour
  local x=$1 y=$2 c=$3
  draw+=(-fill white -draw "circle $x,$((y + 35)) $x,$((y - 80))")
  draw+=(-fill "$c" -draw "circle $x,$y $x,$((y - 38))")
  draw+=(-draw "roundrectangle $((x - 62)),$((y + 48)) $((x + 62)),$((y + 118)) 36,36")
}
person 240 440 '#7b4fd6'
person 480 440 '#e0629a'
person 720 440 '#f2a33a'
person 960 440 '#3fa7a0'

convert -size 1200x760 xc:'#f1ecfb' \
  -fill '#5b2fc4' -draw 'rectangle 0,0 1200,14' -draw 'rectangle 0,746 1200,760' \
  "${draw[@]}" \
  -font "$font" -pointsize 84 -fill '#5b2fc4' -gravity north -annotate +0+70 'Meet Our Team' \
  -strip +dither -colors 32 -define png:compression-level=9 "$out"
ls -l "$out"
