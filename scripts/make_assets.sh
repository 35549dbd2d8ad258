#!/usr/bin/env bash
# Regenerates every picture, tone, video and map style under resources/ (except language/).
# Needs Debian's librsvg2-bin, pngquant, gifsicle, imagemagick, ffmpeg, sox and fonts-inter.
# The output is committed; CI never runs this.
set -euo pipefail
export LC_ALL=C

cd "$(dirname "$0")/.."
R=resources

for tool in rsvg-convert pngquant gifsicle ffmpeg sox fc-match; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install librsvg2-bin pngquant gifsicle ffmpeg sox fontconfig)" >&2; exit 1; }
done
fc-list : family | grep 'Inter' >/dev/null || { echo "missing the Inter font (apt-get install fonts-inter)" >&2; exit 1; }

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# Palette
BLUEGRAY='#0E4E6B'
BLUE='#1B9CD5'
DBLUE='#136F98'
WHITE='#FCFDFF'
DARK='#323B51'
TINT='#D6EDF8'   # pale blue for backdrops
TINT2='#A3D6EE'  # mid blue for secondary strokes
LINE='#B9CCD8'   # text lines on white cards
WARM='#F2C14E'   # the alert accent
SHADE='#0E4E6B'  # shadows are the blue-gray at low opacity

# render OUT WIDTH HEIGHT < svg: rasterise, then shrink to an 8-bit palette when it stays faithful.
render() {
  local out=$1 w=$2 h=$3
  mkdir -p "$(dirname "$out")"
  cat >"$TMP/in.svg"
  rsvg-convert -w "$w" -h "$h" -o "$TMP/raw.png" "$TMP/in.svg"
  if ! pngquant --force --strip --speed 1 --quality 85-100 --output "$out" -- "$TMP/raw.png"; then
    cp "$TMP/raw.png" "$out"
  fi
}

svg_open() { echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"$1\">"; }

# The emblem: a shield holding a flame, drawn in a 100-unit box. $1 shield fill, $2 flame fill, $3 inner flame fill.
emblem() {
  cat <<EOF
<path d="M50 8 L84 20 V45 C84 67 70 83 50 92 C30 83 16 67 16 45 V20 Z" fill="$1" stroke="$1" stroke-width="6" stroke-linejoin="round"/>
<path d="M50 22 C53 33 62 39 66 49 C70 59 67 71 59 77 C55 80 52 81 50 81 C40 81 33 73 33 63 C33 55 37 49 41 44 C41 50 44 54 48 56 C45 46 45 33 50 22 Z" fill="$2"/>
<path d="M50 54 C54 60 59 64 59 70 C59 75.5 55 79 50 79 C45 79 41 75.5 41 70 C41 64 46 60 50 54 Z" fill="$3"/>
EOF
}

gradients() {
  cat <<EOF
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$BLUE"/><stop offset="1" stop-color="$BLUEGRAY"/></linearGradient>
<linearGradient id="fl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="$BLUE"/><stop offset="1" stop-color="$DBLUE"/></linearGradient>
<linearGradient id="head" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="$BLUEGRAY"/><stop offset="1" stop-color="$BLUE"/></linearGradient>
EOF
}

app_icon() { # $1 corner radius in the 100-unit box
  {
    svg_open "0 0 100 100"
    echo "<defs>$(gradients)</defs>"
    echo "<rect width=\"100\" height=\"100\" rx=\"$1\" fill=\"url(#bg)\"/>"
    echo '<g transform="translate(50 50) scale(0.68) translate(-50 -50)">'
    emblem "$WHITE" "url(#fl)" "$WHITE"
    echo '</g></svg>'
  }
}

echo "app icons"
# Stores mask the big icon themselves, so it is square and opaque; the small one is rounded for the browser tab.
app_icon 0 | render "$R/app_icon/app_icon.png" 1024 1024
app_icon 22 | render "$R/images/app_icon.png" 192 192

echo "empty and status illustrations"
# Shown at 80 pt inside a pale grey circle, so drawn at 240 px with a soft floor shadow.
floor() { echo "<ellipse cx=\"60\" cy=\"104\" rx=\"$1\" ry=\"5\" fill=\"$SHADE\" fill-opacity=\".13\"/>"; }

{
  svg_open "0 0 120 120"
  floor 44
  cat <<EOF
<rect x="38" y="48" width="58" height="56" rx="2" fill="$WHITE"/>
<rect x="18" y="32" width="22" height="72" rx="2" fill="$DBLUE"/>
<path d="M16 33 L29 22 L42 33 Z" fill="$BLUEGRAY" stroke="$BLUEGRAY" stroke-width="3" stroke-linejoin="round"/>
<rect x="24" y="42" width="10" height="10" rx="2" fill="$TINT"/>
<rect x="24" y="60" width="10" height="10" rx="2" fill="$TINT"/>
<path d="M36 50 L67 31 L98 50 Z" fill="$BLUEGRAY" stroke="$BLUEGRAY" stroke-width="3" stroke-linejoin="round"/>
<circle cx="67" cy="43" r="4" fill="$BLUE"/>
<rect x="48" y="62" width="38" height="42" rx="2" fill="$TINT"/>
<g stroke="$TINT2" stroke-width="2"><path d="M48 71 H86 M48 80 H86 M48 89 H86 M48 98 H86"/></g>
<circle cx="94" cy="92" r="13" fill="$BLUE" stroke="$WHITE" stroke-width="3"/>
<path d="M94 86 V98 M88 92 H100" stroke="$WHITE" stroke-width="3.5" stroke-linecap="round"/>
EOF
  echo '</svg>'
} | render "$R/images/emptyDepartment.png" 240 240

{
  svg_open "0 0 120 120"
  floor 38
  cat <<EOF
<rect x="36" y="16" width="60" height="80" rx="6" fill="$TINT2" transform="rotate(9 66 56)"/>
<rect x="24" y="18" width="62" height="82" rx="6" fill="$WHITE"/>
<rect x="32" y="28" width="46" height="7" rx="3.5" fill="$BLUEGRAY"/>
<rect x="32" y="42" width="22" height="19" rx="3" fill="$BLUE"/>
<circle cx="48" cy="47" r="2.5" fill="$WHITE"/>
<path d="M33 60 L40 51 L45 56 L48 53 L53 60 Z" fill="$WHITE" fill-opacity=".9"/>
<g stroke="$LINE" stroke-width="3" stroke-linecap="round">
<path d="M60 44 H77 M60 51 H77 M60 58 H71 M33.5 69 H77 M33.5 76 H77 M33.5 83 H77 M33.5 90 H60"/>
</g>
EOF
  echo '</svg>'
} | render "$R/images/emptyNews.png" 240 240

{
  svg_open "0 0 120 120"
  floor 34
  cat <<EOF
<circle cx="60" cy="86" r="8" fill="$BLUEGRAY"/>
<circle cx="60" cy="25" r="5" fill="$BLUEGRAY"/>
<path d="M60 28 C45 28 37 40 37 55 V69 L31 79 H89 L83 69 V55 C83 40 75 28 60 28 Z" fill="$BLUE"/>
<path d="M47 38 C43 43 42 49 42 55 V66" stroke="$WHITE" stroke-opacity=".45" stroke-width="4" stroke-linecap="round" fill="none"/>
<rect x="28" y="77" width="64" height="7" rx="3.5" fill="$DBLUE"/>
<g fill="none" stroke="$BLUEGRAY" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
<path d="M85 20 H94 L85 30 H94"/>
<path d="M98 8 H104 L98 15 H104"/>
</g>
EOF
  echo '</svg>'
} | render "$R/images/emptyNotifications.png" 240 240

{
  svg_open "0 0 120 120"
  floor 42
  cat <<EOF
<rect x="16" y="22" width="88" height="74" rx="7" fill="$WHITE"/>
<path d="M16 37 V29 A7 7 0 0 1 23 22 H97 A7 7 0 0 1 104 29 V37 Z" fill="$BLUEGRAY"/>
<g fill="$WHITE" fill-opacity=".75"><circle cx="25" cy="29.5" r="2.2"/><circle cx="32" cy="29.5" r="2.2"/><circle cx="39" cy="29.5" r="2.2"/></g>
<path d="M60 47 L80 83 H40 Z" fill="$WARM" stroke="$WARM" stroke-width="7" stroke-linejoin="round"/>
<rect x="57.7" y="56" width="4.6" height="15" rx="2.3" fill="$DARK"/>
<circle cx="60" cy="77" r="2.7" fill="$DARK"/>
EOF
  echo '</svg>'
} | render "$R/images/error.png" 240 240

{
  svg_open "0 0 120 120"
  floor 40
  cat <<EOF
<rect x="20" y="14" width="58" height="80" rx="6" fill="$WHITE"/>
<g stroke="$LINE" stroke-width="3" stroke-linecap="round">
<path d="M29 26 H60 M29 34 H69 M29 42 H69 M29 50 H52 M29 58 H46 M29 66 H44"/>
</g>
<path d="M83.5 81.5 L98 96" stroke="$BLUEGRAY" stroke-width="10" stroke-linecap="round"/>
<circle cx="70" cy="68" r="18" fill="$TINT" fill-opacity=".92" stroke="$DBLUE" stroke-width="6"/>
<text x="70" y="75" text-anchor="middle" font-family="Inter" font-weight="700" font-size="21" fill="$DBLUE">?</text>
EOF
  echo '</svg>'
} | render "$R/images/no-information-found.png" 240 240

{
  svg_open "0 0 120 120"
  floor 42
  cat <<EOF
<path d="M34 86 C22 86 13 78 13 67 C13 57 21 49 31 49 C33 37 44 27 58 27 C71 27 81 35 84 47 C96 47 106 56 106 68 C106 78 98 86 87 86 Z" fill="$WHITE"/>
<g fill="none" stroke="$BLUE" stroke-width="5" stroke-linecap="round">
<path d="M41.6 60.6 A24 24 0 0 1 75.4 60.6"/>
<path d="M47.9 66.9 A15 15 0 0 1 69.1 66.9"/>
</g>
<circle cx="58.5" cy="77" r="4" fill="$BLUE"/>
<path d="M42 48 L78 84" stroke="$WHITE" stroke-width="10" stroke-linecap="round"/>
<path d="M42 48 L78 84" stroke="$BLUEGRAY" stroke-width="5" stroke-linecap="round"/>
EOF
  echo '</svg>'
} | render "$R/images/no_connection.png" 240 240
