#!/usr/bin/env bash
# Draws the splash banner (banner4.png, 500x200) and the application icon (icon.png, 256x256).
# Needs ImageMagick and the DejaVu fonts (Debian: imagemagick fonts-dejavu-core).
set -euo pipefail
out="$(dirname "$0")/../app"
convert -size 500x200 gradient:'#1b2a4a'-'#0b1020' \
  -fill '#f2c14e' -draw 'circle 90,100 90,40' \
  -fill '#1b2a4a' -draw 'rectangle 84,58 96,142' -draw 'rectangle 60,82 120,94' \
  -font DejaVu-Sans-Bold -pointsize 46 -fill white -annotate +160+112 'Cantovela' \
  -font DejaVu-Sans -pointsize 16 -fill '#c9d3e6' -annotate +163+142 'Songs and Scripture for worship' \
  -strip "$out/banner4.png"
convert -size 256x256 xc:none -fill '#1b2a4a' -draw 'roundrectangle 8,8 248,248 40,40' \
  -fill '#f2c14e' -draw 'circle 128,128 128,48' \
  -fill '#1b2a4a' -draw 'rectangle 118,72 138,184' -draw 'rectangle 84,104 172,124' \
  -strip "$out/icon.png"
