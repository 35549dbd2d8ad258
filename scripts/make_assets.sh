#!/usr/bin/env bash
# Regenerates every picture, tone, video and map style under resources/ (except language/).
# Needs Debian's librsvg2-bin, pngquant, gifsicle, imagemagick, ffmpeg, sox and fonts-inter.
# The output is committed; CI never runs this.
set -euo pipefail
export LC_ALL=C

cd "$(dirname "$0")/.."
R=resources

for tool in rsvg-convert pngquant gifsicle ffmpeg sox fc-list; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install librsvg2-bin pngquant gifsicle ffmpeg sox fontconfig)" >&2; exit 1; }
done
IM=$(command -v convert-im6.q16 || command -v magick || true)
[ -n "$IM" ] || { echo "missing ImageMagick (apt-get install imagemagick)" >&2; exit 1; }
fc-list : family | grep 'Inter' >/dev/null || { echo "missing the Inter font (apt-get install fonts-inter)" >&2; exit 1; }

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# shellcheck source=asset_shapes.sh
. scripts/asset_shapes.sh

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

echo "notification kinds"
# White glyphs for the coloured 50-pt circles of the notification list (and the grey news card), with a faint
# shadow so the glyph still reads on a light background. A mask cuts the inner details through glyph and shadow.
glyph() { # OUT < mask cuts + shapes, separated by a line "--"
  local out=$1 cuts shapes
  local body; body=$(cat)
  cuts=${body%%--*}
  shapes=${body#*--}
  {
    svg_open "0 0 50 50"
    cat <<EOF
<defs>
<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="50" height="50"><rect width="50" height="50" fill="#fff"/><g fill="#000" stroke="#000">$cuts</g></mask>
<g id="glyph" mask="url(#cut)">$shapes</g>
</defs>
<use href="#glyph" transform="translate(0 1.2)" color="$SHADE" opacity=".28"/>
<use href="#glyph" color="$WHITE"/>
</svg>
EOF
  } | render "$out" 150 150
}

glyph "$R/images/notificationNews.png" <<'EOF'
<rect x="16.5" y="17.5" width="13" height="3.6" rx="1" stroke="none"/>
<path d="M16.5 25.5 H29.5 M16.5 29 H29.5 M16.5 32.5 H25" stroke-width="1.7" stroke-linecap="round" fill="none"/>
--
<rect x="13" y="14" width="20" height="22.5" rx="2.5" fill="currentColor"/>
<path d="M35 19 H36.5 A2 2 0 0 1 38.5 21 V33.5 A3 3 0 0 1 35.5 36.5 H35 Z" fill="currentColor"/>
EOF

glyph "$R/images/notificationSection.png" <<'EOF'
--
<path d="M25 12.5 L38 19.5 L25 26.5 L12 19.5 Z" fill="currentColor" stroke="currentColor" stroke-width="1.5" stroke-linejoin="round"/>
<path d="M12.5 25.5 L25 32.2 L37.5 25.5 M12.5 31.3 L25 38 L37.5 31.3" fill="none" stroke="currentColor" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>
EOF

glyph "$R/images/notificationAlert.png" <<'EOF'
<path d="M21.2 32 V27.5 A4.2 4.2 0 0 1 24 23.6" stroke-width="1.7" stroke-linecap="round" fill="none"/>
--
<path d="M16.8 33.5 V27 A8.2 8.2 0 0 1 33.2 27 V33.5 Z" fill="currentColor"/>
<rect x="13.5" y="33" width="23" height="4.8" rx="1.6" fill="currentColor"/>
<path d="M25 10 V13.6 M14.6 14 L16.9 16.4 M35.4 14 L33.1 16.4 M10.4 22.4 L13.6 23.3 M39.6 22.4 L36.4 23.3" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" fill="none"/>
EOF

echo "social networks"
# Round badges in each network's colour with the glyph cut out, since the app tints them to one colour.
social() { # OUT COLOUR < cut-out glyph
  local out=$1 colour=$2 cuts; cuts=$(cat)
  {
    svg_open "0 0 60 60"
    cat <<EOF
<defs><mask id="cut"><rect width="60" height="60" fill="#fff"/><g fill="#000">$cuts</g></mask></defs>
<circle cx="30" cy="30" r="30" fill="$colour" mask="url(#cut)"/>
</svg>
EOF
  } | render "$out" 120 120
}
letters() { echo "<text x=\"$1\" y=\"$2\" text-anchor=\"middle\" font-family=\"Inter\" font-weight=\"800\" font-size=\"$3\">$4</text>"; }

letters 33 46 40 f | social "$R/images/social_media/facebook_icon.png" '#1877F2'
social "$R/images/social_media/instagram_icon.png" '#D62976' <<'EOF'
<rect x="15" y="21" width="30" height="22" rx="5"/>
<rect x="23" y="17" width="10" height="7" rx="2"/>
<circle cx="30" cy="32" r="7.5" fill="#fff"/>
<circle cx="30" cy="32" r="4.3"/>
<circle cx="40" cy="26" r="1.6" fill="#fff"/>
EOF
letters 30 40 28 in | social "$R/images/social_media/linkedin_icon.png" '#0A66C2'
social "$R/images/social_media/twitter_icon.png" '#1D9BF0' <<'EOF'
<path d="M18 18 H42 A5 5 0 0 1 47 23 V35 A5 5 0 0 1 42 40 H29 L21 46.5 V40 H18 A5 5 0 0 1 13 35 V23 A5 5 0 0 1 18 18 Z"/>
<g fill="#fff"><circle cx="22.5" cy="29" r="2.6"/><circle cx="30" cy="29" r="2.6"/><circle cx="37.5" cy="29" r="2.6"/></g>
EOF

echo "map markers"
# Drawn at twice the width the map shows them (68 and 85 px); the tip of the pin is its anchor.
marker() { # OUT WIDTH COLOUR EXTRA
  {
    svg_open "0 0 80 108"
    cat <<EOF
<path d="M40 104 C36 96 6 68 6 40 A34 34 0 0 1 74 40 C74 68 44 96 40 104 Z" fill="$3" stroke="$WHITE" stroke-width="3" stroke-linejoin="round"/>
<circle cx="40" cy="40" r="25" fill="$WHITE"/>
<path d="M26.5 42.5 L40 30 L53.5 42.5" fill="none" stroke="$3" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M30.5 41 L40 32.5 L49.5 41 V51.5 A2 2 0 0 1 47.5 53.5 H32.5 A2 2 0 0 1 30.5 51.5 Z" fill="$3"/>
$4
</svg>
EOF
  } | render "$1" "$2" $(( $2 * 108 / 80 ))
}
marker "$R/images/residentialPlan.png" 136 "$BLUEGRAY" "<rect x=\"37\" y=\"44\" width=\"6\" height=\"9.5\" rx=\"1\" fill=\"$WHITE\"/>"
marker "$R/images/residentialPlanAdd.png" 170 "$BLUE" "<path d=\"M40 41.5 V50.5 M35.5 46 H44.5\" stroke=\"$WHITE\" stroke-width=\"2.8\" stroke-linecap=\"round\"/>"

echo "maker logo"
# One colour on transparent: the app tints it white or blue-gray.
{
  svg_open "0 0 100 100"
  cat <<EOF
<path d="M50 9 L71 21 V45 L50 57 L29 45 V21 Z" fill="none" stroke="$WHITE" stroke-width="8" stroke-linejoin="round"/>
<circle cx="50" cy="33" r="7" fill="$WHITE"/>
<text x="50" y="88" text-anchor="middle" font-family="Inter" font-weight="700" font-size="25" letter-spacing=".5" fill="$WHITE">tolvo</text>
</svg>
EOF
} | render "$R/images/tolvo_white.png" 200 200

echo "on-boarding pages"
# Shown 316 x 398 on the theme's background (light or dark), so every white surface gets an outline and
# stands on a pale blue backdrop.
CARD_EDGE='#D5E2EA'
onboarding() { # OUT < inner svg
  {
    svg_open "0 0 316 398"
    echo "<defs>$(gradients)</defs>"
    cat
    echo '</svg>'
  } | render "$1" 632 796
}
phone() { # X Y W H: frame, screen and speaker slot
  local x=$1 y=$2 w=$3 h=$4
  cat <<EOF
<rect x="$((x + 6))" y="$((y + 8))" width="$w" height="$h" rx="24" fill="$SHADE" fill-opacity=".16"/>
<rect x="$x" y="$y" width="$w" height="$h" rx="24" fill="$BLUEGRAY"/>
<rect x="$((x + 8))" y="$((y + 8))" width="$((w - 16))" height="$((h - 16))" rx="17" fill="$WHITE"/>
<rect x="$((x + w / 2 - 18))" y="$((y + 14))" width="36" height="6" rx="3" fill="$BLUEGRAY" fill-opacity=".9"/>
EOF
}
card() { # X Y W H: a white card with outline and shadow
  cat <<EOF
<rect x="$(($1 + 3))" y="$(($2 + 5))" width="$3" height="$4" rx="12" fill="$SHADE" fill-opacity=".14"/>
<rect x="$1" y="$2" width="$3" height="$4" rx="12" fill="$WHITE" stroke="$CARD_EDGE" stroke-width="1.5"/>
EOF
}
lines() { # X Y LENGTH...: text lines, 11 apart
  local x=$1 y=$2; shift 2
  for len in "$@"; do
    echo "<rect x=\"$x\" y=\"$y\" width=\"$len\" height=\"6\" rx=\"3\" fill=\"$LINE\"/>"
    y=$((y + 11))
  done
}
ground() { echo "<ellipse cx=\"158\" cy=\"384\" rx=\"$1\" ry=\"9\" fill=\"$SHADE\" fill-opacity=\".14\"/>"; }
backdrop() { echo "<circle cx=\"158\" cy=\"222\" r=\"142\" fill=\"$TINT\"/>"; }
emblem_at() { # CX CY SIZE SHIELD FLAME INNER
  echo "<g transform=\"translate($(($1 - $3 / 2)) $(($2 - $3 / 2))) scale($(awk "BEGIN{print $3/100}"))\">"
  emblem "$4" "$5" "$6"
  echo '</g>'
}

# Welcome: the app on a phone, with the emblem and a fire station.
onboarding "$R/images/on_boarding/onBoarding_page1.png" <<EOF
$(backdrop)
$(ground 128)
$(phone 88 52 150 326)
<path d="M96 77 A17 17 0 0 1 113 60 H213 A17 17 0 0 1 230 77 V126 H96 Z" fill="url(#head)"/>
$(emblem_at 163 95 40 "$WHITE" "$BLUE" "$WHITE")
$(for i in 0 1 2 3; do
    y=$((146 + i * 48)); c=("$BLUE" "$DBLUE" "$BLUEGRAY" "$BLUE")
    echo "<circle cx=\"119\" cy=\"$((y + 14))\" r=\"14\" fill=\"${c[$i]}\"/>"
    emblem_at 119 $((y + 14)) 18 "$WHITE" "${c[$i]}" "$WHITE"
    echo "<rect x=\"142\" y=\"$((y + 5))\" width=\"66\" height=\"7\" rx=\"3.5\" fill=\"$BLUEGRAY\" fill-opacity=\".75\"/>"
    lines 142 $((y + 17)) 48
  done)
<rect x="96" y="338" width="134" height="1.5" fill="$CARD_EDGE"/>
<g fill="$TINT2"><circle cx="123" cy="352" r="4.5"/><circle cx="149" cy="352" r="4.5"/><circle cx="177" cy="352" r="4.5"/><circle cx="203" cy="352" r="4.5"/></g>
<circle cx="123" cy="352" r="4.5" fill="$BLUE"/>
<circle cx="252" cy="88" r="36" fill="$BLUE" stroke="$WHITE" stroke-width="5"/>
$(emblem_at 252 88 50 "$WHITE" "$DBLUE" "$WHITE")
<g transform="translate(6 268) scale(0.95)">
<rect x="38" y="48" width="58" height="56" rx="2" fill="$WHITE" stroke="$CARD_EDGE" stroke-width="1.5"/>
<rect x="18" y="32" width="22" height="72" rx="2" fill="$DBLUE"/>
<path d="M16 33 L29 22 L42 33 Z" fill="$BLUEGRAY" stroke="$BLUEGRAY" stroke-width="3" stroke-linejoin="round"/>
<rect x="24" y="42" width="10" height="10" rx="2" fill="$TINT"/>
<rect x="24" y="60" width="10" height="10" rx="2" fill="$TINT"/>
<path d="M36 50 L67 31 L98 50 Z" fill="$BLUEGRAY" stroke="$BLUEGRAY" stroke-width="3" stroke-linejoin="round"/>
<circle cx="67" cy="43" r="4" fill="$BLUE"/>
<rect x="48" y="62" width="38" height="42" rx="2" fill="$TINT"/>
<path d="M48 71 H86 M48 80 H86 M48 89 H86 M48 98 H86" stroke="$TINT2" stroke-width="2"/>
</g>
EOF

# Notifications: news, content updates and alerts arriving on the phone.
note_card() { # Y COLOUR GLYPH
  card 118 "$1" 178 56
  echo "<circle cx=\"146\" cy=\"$(($1 + 28))\" r=\"17\" fill=\"$2\"/>"
  echo "<g transform=\"translate(129 $(($1 + 11))) scale(.68)\" color=\"$WHITE\">$3</g>"
  lines 172 $(($1 + 17)) 104 80 
}
NEWS_G='<rect x="13" y="14" width="20" height="22.5" rx="2.5" fill="currentColor"/><rect x="35" y="19" width="3.5" height="17.5" rx="1.7" fill="currentColor"/><rect x="16.5" y="17.5" width="13" height="3.6" rx="1" fill="#3A86FF"/><path d="M16.5 25.5 H29.5 M16.5 29 H29.5 M16.5 32.5 H25" stroke="#3A86FF" stroke-width="1.7" stroke-linecap="round"/>'
SECTION_G='<path d="M25 12.5 L38 19.5 L25 26.5 L12 19.5 Z" fill="currentColor" stroke="currentColor" stroke-width="1.5" stroke-linejoin="round"/><path d="M12.5 25.5 L25 32.2 L37.5 25.5 M12.5 31.3 L25 38 L37.5 31.3" fill="none" stroke="currentColor" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>'
ALERT_G='<path d="M16.8 33.5 V27 A8.2 8.2 0 0 1 33.2 27 V33.5 Z" fill="currentColor"/><rect x="13.5" y="33" width="23" height="4.8" rx="1.6" fill="currentColor"/><path d="M25 10 V13.6 M14.6 14 L16.9 16.4 M35.4 14 L33.1 16.4" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/>'
onboarding "$R/images/on_boarding/onBoarding_page2.png" <<EOF
$(backdrop)
$(ground 120)
$(phone 40 60 150 318)
<path d="M48 85 A17 17 0 0 1 65 68 H165 A17 17 0 0 1 182 85 V112 H48 Z" fill="url(#head)"/>
$(lines 60 130 100 80 104 60)
$(lines 60 300 100 76 90)
$(note_card 132 '#3A86FF' "$NEWS_G")
$(note_card 198 '#00A050' "$SECTION_G")
$(note_card 264 "$WARM" "$ALERT_G")
<g transform="translate(214 34)">
<circle cx="34" cy="34" r="34" fill="$BLUE" stroke="$WHITE" stroke-width="5"/>
<circle cx="34" cy="49" r="5" fill="$WHITE"/>
<path d="M34 17 C25 17 20 24 20 33 V41 L16 47 H52 L48 41 V33 C48 24 43 17 34 17 Z" fill="$WHITE"/>
<circle cx="53" cy="16" r="9" fill="$WARM" stroke="$WHITE" stroke-width="3"/>
</g>
EOF

# A residential plan: the home on a map, with its pin and the plan's checklist.
onboarding "$R/images/on_boarding/onBoarding_page3.png" <<EOF
<clipPath id="map"><rect x="14" y="110" width="288" height="262" rx="26"/></clipPath>
<rect x="14" y="110" width="288" height="262" rx="26" fill="$TINT"/>
<g fill="none" stroke="$WHITE" clip-path="url(#map)">
<path d="M14 190 C90 200 180 170 302 186" stroke-width="14"/>
<path d="M96 110 C104 200 110 290 98 372" stroke-width="10"/>
<path d="M230 110 C220 170 246 260 236 372" stroke-width="8"/>
</g>
<rect x="252" y="232" width="38" height="50" rx="8" fill="$TINT2"/>
<rect x="26" y="128" width="56" height="44" rx="8" fill="$TINT2"/>
$(ground 116)
<rect x="100" y="262" width="134" height="116" rx="4" fill="$WHITE" stroke="$CARD_EDGE" stroke-width="1.5"/>
<path d="M88 270 L167 206 L246 270 Z" fill="$BLUEGRAY" stroke="$BLUEGRAY" stroke-width="8" stroke-linejoin="round"/>
<rect x="204" y="212" width="18" height="36" rx="2" fill="$DBLUE"/>
<rect x="151" y="316" width="32" height="62" rx="3" fill="$BLUE"/>
<circle cx="176" cy="348" r="2.6" fill="$WHITE"/>
<g fill="$TINT"><rect x="116" y="288" width="28" height="26" rx="3"/><rect x="190" y="288" width="28" height="26" rx="3"/></g>
<g stroke="$TINT2" stroke-width="2"><path d="M130 288 V314 M116 301 H144 M204 288 V314 M190 301 H218"/></g>
<circle cx="167" cy="244" r="9" fill="$BLUE"/>
<g transform="translate(184 40)">
<path d="M40 104 C36 96 6 68 6 40 A34 34 0 0 1 74 40 C74 68 44 96 40 104 Z" fill="$BLUE" stroke="$WHITE" stroke-width="4" stroke-linejoin="round"/>
<circle cx="40" cy="40" r="22" fill="$WHITE"/>
$(emblem_at 40 40 34 "$BLUE" "$WHITE" "$BLUE")
</g>
<g transform="translate(22 200) rotate(-6)">
$(card 0 0 86 112)
<rect x="27" y="-7" width="32" height="14" rx="5" fill="$BLUEGRAY"/>
$(for i in 0 1 2; do
    y=$((24 + i * 28))
    echo "<rect x=\"12\" y=\"$y\" width=\"16\" height=\"16\" rx=\"4\" fill=\"$BLUE\"/>"
    echo "<path d=\"M15.5 $((y + 8)) L19 $((y + 12)) L25 $((y + 5))\" fill=\"none\" stroke=\"$WHITE\" stroke-width=\"2.6\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
    lines 35 $((y + 5)) 38
  done)
</g>
EOF

# News and galleries: a story with its picture, a photo and a video.
picture() { # X Y W H: a little landscape in the palette
  cat <<EOF
<svg x="$1" y="$2" width="$3" height="$4" viewBox="0 0 160 100" preserveAspectRatio="xMidYMid slice">
<rect width="160" height="100" fill="$TINT2"/>
<circle cx="118" cy="30" r="13" fill="$WARM"/>
<path d="M0 100 V70 L40 36 L78 72 L100 54 L160 96 V100 Z" fill="$DBLUE"/>
<path d="M0 100 V86 C40 74 90 80 160 92 V100 Z" fill="$BLUEGRAY"/>
</svg>
EOF
}
onboarding "$R/images/on_boarding/onBoarding_page5.png" <<EOF
$(backdrop)
$(ground 124)
<g transform="rotate(-8 100 170)">
$(card 24 112 124 100)
<svg x="32" y="120" width="108" height="84"><rect width="108" height="84" rx="8" fill="#fff"/>$(picture 0 0 108 84)</svg>
</g>
<g transform="rotate(7 230 150)">
$(card 176 84 122 94)
<svg x="184" y="92" width="106" height="78">$(picture 0 0 106 78)</svg>
<circle cx="237" cy="131" r="18" fill="$WHITE" fill-opacity=".92"/>
<path d="M231 121.5 L247 131 L231 140.5 Z" fill="$BLUE" stroke="$BLUE" stroke-width="2" stroke-linejoin="round"/>
</g>
$(card 66 168 186 210)
<svg x="78" y="180" width="162" height="96">$(picture 0 0 162 96)</svg>
<rect x="78" y="290" width="120" height="9" rx="4.5" fill="$BLUEGRAY"/>
<rect x="78" y="305" width="86" height="9" rx="4.5" fill="$BLUEGRAY"/>
$(lines 78 326 162 162 118)
<circle cx="226" cy="362" r="5" fill="$BLUE"/>
EOF

echo "loading animation"
# Fills the 100-pt picture box while a picture loads: eight dots on the placeholder grey, the bright one going round.
# Opaque, because GIF has no soft edges against an unknown background.
for f in 0 1 2 3 4 5 6 7; do
  {
    svg_open "0 0 100 100"
    echo '<rect width="100" height="100" fill="#E0E0E0"/>'
    for i in 0 1 2 3 4 5 6 7; do
      age=$(( (f - i + 8) % 8 ))
      awk -v i="$i" -v age="$age" -v c="$BLUE" 'BEGIN {
        a = i * 3.14159265 / 4
        printf "<circle cx=\"%.2f\" cy=\"%.2f\" r=\"%.2f\" fill=\"%s\" fill-opacity=\"%.2f\"/>\n",
          50 + 18 * sin(a), 50 - 18 * cos(a), 6 - age * 0.35, c, 1 - age * 0.11 }'
    done
    echo '</svg>'
  } >"$TMP/frame.svg"
  rsvg-convert -w 200 -h 200 -o "$TMP/frame$f.png" "$TMP/frame.svg"
done
"$IM" -delay 10 -loop 0 "$TMP"/frame[0-7].png +dither -colors 64 "$TMP/loading.gif"
gifsicle -O3 "$TMP/loading.gif" -o "$R/images/loadingGif.gif"

echo "alert tones"
# Short synthesised tones, one distinct character each; the default tone is the platform's own and has no file.
mkdir -p "$R/sounds"
S="$TMP/snd"; mkdir -p "$S"
# tone OUT TYPE FREQ DURATION VOLUME: one decaying note with a quieter octave, so it rings rather than beeps.
tone() {
  sox -n -r 44100 -c 1 "$S/a.wav" synth "$4" "$2" "$3" fade q 0.004 "$4" "$4"
  sox -n -r 44100 -c 1 "$S/b.wav" synth "$4" sine "$(awk "BEGIN{print $3*2}")" fade q 0.004 "$4" "$4"
  sox -m -v 0.8 "$S/a.wav" -v 0.2 "$S/b.wav" "$1" vol "$5"
}
at() { sox "$2" "$3" pad "$1" 0; } # at SECONDS IN OUT: delay a note
mix() { local out=$1; shift; sox -m "$@" "$out"; }
mp3() { # IN NAME: level, trim the tail and encode
  sox "$1" "$S/t.wav" reverse silence 1 0.01 -60d reverse
  sox "$S/t.wav" "$S/n.wav" fade 0.003 -0 0.05 gain -n -3
  ffmpeg -loglevel error -y -i "$S/n.wav" -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
    -c:a libmp3lame -b:a 96k -ac 1 -ar 44100 -id3v2_version 0 "$R/sounds/$2.mp3"
}

# chattone2: a rising two-note chime.
tone "$S/1.wav" sine 880 0.35 0.9
tone "$S/2.wav" sine 1318.5 0.55 0.9; at 0.12 "$S/2.wav" "$S/2d.wav"
mix "$S/chattone2.wav" -v 0.6 "$S/1.wav" -v 0.6 "$S/2d.wav"
mp3 "$S/chattone2.wav" chattone2

# chattone4: a quick plucked arpeggio.
for i in 0 1 2 3; do
  f=(784 988 1175 1568)
  sox -n -r 44100 -c 1 "$S/p$i.wav" synth 0.45 pluck "${f[$i]}" fade q 0.002 0.45 0.3
  at "$(awk "BEGIN{print $i*0.085}")" "$S/p$i.wav" "$S/pd$i.wav"
done
mix "$S/chattone4.wav" "$S"/pd[0-3].wav
mp3 "$S/chattone4.wav" chattone4

# notify: one soft bell stroke with an inharmonic partial.
sox -n -r 44100 -c 1 "$S/b1.wav" synth 1.2 sine 1046.5 fade l 0.003 1.2 1.15
sox -n -r 44100 -c 1 "$S/b2.wav" synth 0.6 sine 2888 fade l 0.003 0.6 0.58
sox -n -r 44100 -c 1 "$S/b3.wav" synth 0.9 sine 523.25 fade l 0.01 0.9 0.85
sox -m -v 0.7 "$S/b1.wav" -v 0.15 "$S/b2.wav" -v 0.25 "$S/b3.wav" "$S/notify.wav"
mp3 "$S/notify.wav" notify

# ra2: two short rings of a trembling two-tone bell.
sox -n -r 44100 -c 1 "$S/r1.wav" synth 0.45 sine 1000 fade q 0.005 0.45 0.06
sox -n -r 44100 -c 1 "$S/r2.wav" synth 0.45 sine 1250 fade q 0.005 0.45 0.06
sox -m "$S/r1.wav" "$S/r2.wav" "$S/ring.wav" tremolo 22 85
sox "$S/ring.wav" "$S/ring_gap.wav" pad 0 0.2
sox "$S/ring_gap.wav" "$S/ring.wav" "$S/ra2.wav"
mp3 "$S/ra2.wav" ra2

# beepalert: urgent triple beeps, twice.
sox -n -r 44100 -c 1 "$S/beep.wav" synth 0.11 square 1568 fade q 0.003 0.11 0.01 lowpass 3500 pad 0 0.06
sox "$S/beep.wav" "$S/beep.wav" "$S/beep.wav" "$S/beeps.wav" pad 0 0.18
sox "$S/beeps.wav" "$S/beeps.wav" "$S/beepalert.wav"
mp3 "$S/beepalert.wav" beepalert

echo "intro video"
# A silent 5-second loop behind the entrance screen's dark veil: drifting light, rising embers and the emblem.
# Every motion has the loop's period, so the last frame runs into the first.
V="$TMP/video"; mkdir -p "$V"
FPS=24; FRAMES=120; VW=540; VH=960
for ((f = 0; f < FRAMES; f++)); do
  {
    svg_open "0 0 $VW $VH"
    cat <<EOF
<defs>
$(gradients)
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0A3A51"/><stop offset=".55" stop-color="$DBLUE"/><stop offset="1" stop-color="$BLUEGRAY"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="$BLUE" stop-opacity=".75"/><stop offset="1" stop-color="$BLUE" stop-opacity="0"/></radialGradient>
<radialGradient id="halo"><stop offset="0" stop-color="$WHITE" stop-opacity=".35"/><stop offset="1" stop-color="$WHITE" stop-opacity="0"/></radialGradient>
</defs>
<rect width="$VW" height="$VH" fill="url(#sky)"/>
EOF
    awk -v f="$f" -v n="$FRAMES" -v w="$VW" -v h="$VH" -v ember="$TINT2" 'BEGIN {
      pi = 3.14159265; p = 2 * pi * f / n
      # three glows on slow ellipses
      printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"360\" fill=\"url(#glow)\"/>\n", 120 + 90 * cos(p), 260 + 120 * sin(p)
      printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"420\" fill=\"url(#glow)\" opacity=\".8\"/>\n", 430 + 80 * cos(p + 2.1), 640 + 140 * sin(p + 2.1)
      printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"300\" fill=\"url(#glow)\" opacity=\".6\"/>\n", 270 + 110 * cos(-p + 4.2), 900 + 60 * sin(-p + 4.2)
      # embers: each rises one full height per loop, from its own start
      srand(7)
      for (i = 0; i < 18; i++) {
        x0 = rand() * w; y0 = rand() * (h + 40); r = 2.5 + rand() * 4.5; o = .25 + rand() * .4; ph = rand() * 2 * pi
        y = y0 - (f / n) * (h + 40); while (y < -20) y += h + 40
        x = x0 + 14 * sin(p * 2 + ph)
        printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"%.1f\" fill=\"%s\" fill-opacity=\"%.2f\"/>\n", x, y, r, ember, o
      }
      printf "<circle cx=\"%.1f\" cy=\"430\" r=\"%.1f\" fill=\"url(#halo)\"/>\n", w / 2, 190 + 18 * sin(p)
    }'
    echo "<g transform=\"translate($((VW / 2 - 100)) 330) scale(2)\">"
    emblem "$WHITE" "url(#fl)" "$WHITE"
    echo '</g></svg>'
  } >"$V/f.svg"
  rsvg-convert -w "$VW" -h "$VH" -b "$BLUEGRAY" -o "$(printf "$V/f%03d.png" "$f")" "$V/f.svg"
done
mkdir -p "$R/videos"
ffmpeg -loglevel error -y -framerate "$FPS" -i "$V/f%03d.png" -an -map_metadata -1 -fflags +bitexact \
  -c:v libx264 -preset veryslow -tune animation -crf 26 -threads 1 -pix_fmt yuv420p -profile:v high \
  -movflags +faststart "$R/videos/intro.mp4"

echo "map styles"
# Quiet maps in the app's blues, so the plan markers stand out; shops and transit icons are hidden.
mkdir -p "$R/map_styles"
map_style() { # OUT BASE TEXT HALO WATER ROAD HIGHWAY HIGHWAY_EDGE PARK BORDER WATER_TEXT
  cat >"$1" <<EOF
[
  { "elementType": "geometry", "stylers": [{ "color": "$2" }] },
  { "elementType": "labels.icon", "stylers": [{ "visibility": "off" }] },
  { "elementType": "labels.text.fill", "stylers": [{ "color": "$3" }] },
  { "elementType": "labels.text.stroke", "stylers": [{ "color": "$4" }] },
  { "featureType": "administrative", "elementType": "geometry.stroke", "stylers": [{ "color": "${10}" }] },
  { "featureType": "administrative.land_parcel", "elementType": "labels", "stylers": [{ "visibility": "off" }] },
  { "featureType": "poi", "elementType": "labels.text", "stylers": [{ "visibility": "off" }] },
  { "featureType": "poi.business", "stylers": [{ "visibility": "off" }] },
  { "featureType": "poi.park", "elementType": "geometry", "stylers": [{ "color": "$9" }] },
  { "featureType": "road", "elementType": "geometry", "stylers": [{ "color": "$6" }] },
  { "featureType": "road", "elementType": "labels.icon", "stylers": [{ "visibility": "off" }] },
  { "featureType": "road.arterial", "elementType": "labels.text.fill", "stylers": [{ "color": "$3" }] },
  { "featureType": "road.highway", "elementType": "geometry.fill", "stylers": [{ "color": "$7" }] },
  { "featureType": "road.highway", "elementType": "geometry.stroke", "stylers": [{ "color": "$8" }] },
  { "featureType": "road.local", "elementType": "labels.text.fill", "stylers": [{ "color": "$3" }] },
  { "featureType": "transit", "stylers": [{ "visibility": "off" }] },
  { "featureType": "water", "elementType": "geometry", "stylers": [{ "color": "$5" }] },
  { "featureType": "water", "elementType": "labels.text.fill", "stylers": [{ "color": "${11}" }] }
]
EOF
}
map_style "$R/map_styles/light.json" '#F1F4F6' '#5D6C7D' "$WHITE" '#BFE3F3' '#FFFFFF' '#FFFFFF' '#D5E2EA' '#DCEDE2' '#B9CCD8' "$DBLUE"
map_style "$R/map_styles/dark.json" '#262F44' '#90A4AE' '#161F32' '#0E2F40' '#323B51' '#3D4A63' '#161F32' '#1F3A3A' '#4A5670' '#5E8FA6'
