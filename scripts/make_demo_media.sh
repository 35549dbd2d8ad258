#!/usr/bin/env bash
# Regenerates the demo pictures and the demo video that the local service serves under "/files/<name>".
# Needs Debian's librsvg2-bin, imagemagick, ffmpeg (with libx264) and fonts-inter.
# The output is committed; CI never runs this.
set -euo pipefail
export LC_ALL=C

cd "$(dirname "$0")/.."
OUT=local_service/files

for tool in rsvg-convert ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install librsvg2-bin ffmpeg)" >&2; exit 1; }
done
IM=$(command -v convert-im6.q16 || command -v convert || command -v magick || true)
[ -n "$IM" ] || { echo "missing ImageMagick (apt-get install imagemagick)" >&2; exit 1; }

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

# photo OUT WIDTH HEIGHT < svg: rasterise and store as a small progressive JPEG without metadata.
photo() {
  local out=$1 w=$2 h=$3
  cat >"$TMP/in.svg"
  rsvg-convert -w "$w" -h "$h" -o "$TMP/raw.png" "$TMP/in.svg"
  "$IM" "$TMP/raw.png" -strip -interlace Plane -sampling-factor 4:2:0 -quality 78 "$out"
}

# A fire station at dusk, landscape.
photo "$OUT/demo_station.jpg" 1280 720 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 720">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B3A5C"/><stop offset="0.6" stop-color="#E9875A"/><stop offset="1" stop-color="#F6C17A"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="720" fill="url(#sky)"/>
  <circle cx="1030" cy="420" r="70" fill="#FBE3A6" opacity="0.9"/>
  <rect y="560" width="1280" height="160" fill="#3B3F46"/>
  <rect x="240" y="300" width="800" height="260" fill="#8E2F25"/>
  <polygon points="220,300 640,170 1060,300" fill="#5E1E18"/>
  <rect x="600" y="210" width="80" height="70" fill="#FCFDFF"/>
  <circle cx="640" cy="245" r="22" fill="none" stroke="#8E2F25" stroke-width="6"/>
  <g fill="#D9DDE2" stroke="#5E1E18" stroke-width="6">
    <rect x="290" y="370" width="200" height="190"/>
    <rect x="540" y="370" width="200" height="190"/>
    <rect x="790" y="370" width="200" height="190"/>
  </g>
  <g stroke="#A8AFB8" stroke-width="4">
    <line x1="290" y1="418" x2="490" y2="418"/><line x1="290" y1="466" x2="490" y2="466"/><line x1="290" y1="514" x2="490" y2="514"/>
    <line x1="790" y1="418" x2="990" y2="418"/><line x1="790" y1="466" x2="990" y2="466"/><line x1="790" y1="514" x2="990" y2="514"/>
  </g>
  <rect x="548" y="430" width="184" height="130" fill="#C62828"/>
  <rect x="560" y="445" width="70" height="45" fill="#BFE3F5"/>
  <rect x="548" y="520" width="184" height="12" fill="#F2C14E"/>
  <rect x="0" y="600" width="1280" height="8" fill="#F2C14E" opacity="0.7"/>
</svg>
SVG

# A ladder drill against a clear sky, landscape.
photo "$OUT/demo_ladder_drill.jpg" 1280 720 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 720">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5DB7E8"/><stop offset="1" stop-color="#D6EDF8"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="720" fill="url(#sky)"/>
  <ellipse cx="260" cy="140" rx="120" ry="34" fill="#FFFFFF" opacity="0.85"/>
  <ellipse cx="900" cy="100" rx="160" ry="40" fill="#FFFFFF" opacity="0.7"/>
  <rect y="600" width="1280" height="120" fill="#6E9E4F"/>
  <rect x="820" y="220" width="300" height="380" fill="#B9CCD8"/>
  <g fill="#0E4E6B" opacity="0.55">
    <rect x="850" y="260" width="70" height="60"/><rect x="1020" y="260" width="70" height="60"/>
    <rect x="850" y="370" width="70" height="60"/><rect x="1020" y="370" width="70" height="60"/>
    <rect x="850" y="480" width="70" height="60"/><rect x="1020" y="480" width="70" height="60"/>
  </g>
  <rect x="140" y="470" width="520" height="130" rx="10" fill="#C62828"/>
  <rect x="520" y="490" width="120" height="60" fill="#BFE3F5"/>
  <circle cx="240" cy="600" r="38" fill="#222"/><circle cx="560" cy="600" r="38" fill="#222"/>
  <g transform="rotate(-38 300 470)">
    <rect x="300" y="455" width="640" height="14" fill="#D9DDE2"/>
    <rect x="300" y="491" width="640" height="14" fill="#D9DDE2"/>
    <g fill="#D9DDE2">
      <rect x="330" y="455" width="8" height="50"/><rect x="390" y="455" width="8" height="50"/>
      <rect x="450" y="455" width="8" height="50"/><rect x="510" y="455" width="8" height="50"/>
      <rect x="570" y="455" width="8" height="50"/><rect x="630" y="455" width="8" height="50"/>
      <rect x="690" y="455" width="8" height="50"/><rect x="750" y="455" width="8" height="50"/>
      <rect x="810" y="455" width="8" height="50"/><rect x="870" y="455" width="8" height="50"/>
    </g>
  </g>
  <circle cx="745" cy="232" r="16" fill="#F2C14E"/>
  <rect x="733" y="248" width="24" height="40" rx="6" fill="#F2C14E"/>
</svg>
SVG

# A hydrant on a pavement, portrait: shows how a tall picture fits the pager and the full-screen view.
photo "$OUT/demo_hydrant.jpg" 720 1080 <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1080">
  <rect width="720" height="1080" fill="#D6D2C8"/>
  <g stroke="#BDB8AC" stroke-width="6">
    <line x1="0" y1="300" x2="720" y2="300"/><line x1="0" y1="600" x2="720" y2="600"/><line x1="0" y1="900" x2="720" y2="900"/>
    <line x1="240" y1="0" x2="240" y2="300"/><line x1="480" y1="300" x2="480" y2="600"/><line x1="240" y1="600" x2="240" y2="900"/>
  </g>
  <ellipse cx="360" cy="900" rx="200" ry="40" fill="#000" opacity="0.15"/>
  <rect x="250" y="820" width="220" height="60" rx="10" fill="#9E1F16"/>
  <rect x="270" y="420" width="180" height="420" rx="24" fill="#C62828"/>
  <path d="M270 440 Q360 300 450 440 Z" fill="#C62828"/>
  <rect x="340" y="320" width="40" height="40" rx="8" fill="#9E1F16"/>
  <rect x="230" y="470" width="260" height="40" rx="14" fill="#9E1F16"/>
  <rect x="170" y="560" width="110" height="90" rx="16" fill="#C62828"/>
  <rect x="440" y="560" width="110" height="90" rx="16" fill="#C62828"/>
  <circle cx="360" cy="650" r="52" fill="#9E1F16"/>
  <circle cx="360" cy="650" r="26" fill="#F2C14E"/>
  <rect x="300" y="440" width="22" height="380" fill="#FFFFFF" opacity="0.2"/>
</svg>
SVG

# The demo video: 4 s, 640 x 360, H.264 baseline with a quiet tone, small enough for a test fixture.
ffmpeg -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=24:duration=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=4" \
  -filter_complex "[0:v]drawbox=x=0:y=300:w=iw:h=60:color=0x0E4E6B@0.85:t=fill,format=yuv420p[v];[1:a]volume=0.2[a]" \
  -map "[v]" -map "[a]" \
  -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 -g 48 \
  -c:a aac -b:a 48k -ac 1 \
  -movflags +faststart "$OUT/demo_video.mp4"

# Its first frame, for the thumbnail a device would make from the file.
ffmpeg -loglevel error -y -i "$OUT/demo_video.mp4" -frames:v 1 -q:v 6 "$TMP/frame.jpg"
"$IM" "$TMP/frame.jpg" -strip -interlace Plane -quality 75 "$OUT/demo_video_thumbnail.jpg"

ls -l "$OUT"
