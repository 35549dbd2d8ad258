#!/usr/bin/env bash
# Regenerates the pictures and tones of the native projects (launcher and store icons, splash
# screens, the notification icon, the notification tones) from the shapes and tones under resources/.
# iOS plays a notification's sound only from aiff, wav or caf files, so its tones are made IMA4 caf files.
# Needs Debian's librsvg2-bin, pngquant, imagemagick and ffmpeg. The output is committed; CI never runs this.
set -euo pipefail
export LC_ALL=C

cd "$(dirname "$0")/.."
for tool in rsvg-convert pngquant identify ffmpeg; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install librsvg2-bin pngquant imagemagick ffmpeg)" >&2; exit 1; }
done
[ -d android ] && [ -d ios ] || { echo "run npm run native:sync first" >&2; exit 1; }

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
# shellcheck source=asset_shapes.sh
. scripts/asset_shapes.sh

RES=android/app/src/main/res
IOS=ios/App/App

# The emblem alone, centred, taking $1 of the box (0 to 1), on a transparent ground.
emblem_only() { # SCALE SHIELD FLAME INNER
  svg_open "0 0 100 100"
  echo "<defs>$(gradients)</defs>"
  echo "<g transform=\"translate(50 50) scale($1) translate(-50 -50)\">"
  emblem "$2" "$3" "$4"
  echo '</g></svg>'
}

notification_icon() {
  svg_open "0 0 100 100"
  echo '<defs><mask id="cut"><g transform="translate(50 50) scale(0.9) translate(-50 -50)">'
  emblem '#FFFFFF' '#000000' '#FFFFFF'
  echo '</g></mask></defs><rect width="100" height="100" fill="#FFFFFF" mask="url(#cut)"/></svg>'
}

# The splash: the emblem small in the middle of the brand gradient; W H.
splash() {
  local w=$1 h=$2 side
  side=$((w < h ? w : h))
  svg_open "0 0 $w $h"
  echo "<defs>$(gradients)</defs>"
  echo "<rect width=\"$w\" height=\"$h\" fill=\"url(#bg)\"/>"
  echo "<g transform=\"translate($((w / 2)) $((h / 2))) scale($(awk -v side="$side" 'BEGIN { print side * 0.0036 }')) translate(-50 -50)\">"
  emblem "$WHITE" "url(#fl)" "$WHITE"
  echo '</g></svg>'
}

echo "android launcher icons"
# density: launcher size, adaptive foreground size, notification icon size
for entry in mdpi:48:108:24 hdpi:72:162:36 xhdpi:96:216:48 xxhdpi:144:324:72 xxxhdpi:192:432:96; do
  IFS=: read -r density icon foreground notification <<<"$entry"
  app_icon 22 | render "$RES/mipmap-$density/ic_launcher.png" "$icon" "$icon"
  app_icon 50 | render "$RES/mipmap-$density/ic_launcher_round.png" "$icon" "$icon"
  # The adaptive icon's visible circle is 66 of its 108 units.
  emblem_only 0.56 "$WHITE" "url(#fl)" "$WHITE" | render "$RES/mipmap-$density/ic_launcher_foreground.png" "$foreground" "$foreground"
  # Android draws notification icons from their alpha alone: a white shield with the flame cut out.
  notification_icon | render "$RES/drawable-$density/ic_notification.png" "$notification" "$notification"
done

echo "android splash screens"
for file in "$RES"/drawable*/splash.png; do
  size=$(identify -format '%w %h' "$file")
  # shellcheck disable=SC2086
  splash $size | render "$file" $size
done

echo "notification tones"
mkdir -p "$RES/raw"
for tone in resources/sounds/*.mp3; do
  cp "$tone" "$RES/raw/"
  # IMA4 at the source's rate and channels: a quarter of linear PCM's size. No tags, so a run again
  # gives the same bytes.
  ffmpeg -v error -y -i "$tone" -map_metadata -1 -fflags +bitexact -c:a adpcm_ima_qt -f caf \
    "$IOS/$(basename "$tone" .mp3).caf"
done

echo "ios icon and splash"
app_icon 0 | render "$IOS/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png" 1024 1024
for file in "$IOS"/Assets.xcassets/Splash.imageset/*.png; do splash 2732 2732 | render "$file" 2732 2732; done
