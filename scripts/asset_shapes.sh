# The palette and shapes that every generated picture shares; sourced by the make_*assets scripts,
# which set TMP to a scratch folder first.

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
