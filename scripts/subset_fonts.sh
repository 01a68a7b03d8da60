#!/usr/bin/env bash
# Writes the app's fonts into assets/fonts/: the Latin glyphs of each face the app uses (every
# text drawn in these faces is the app's own), as TrueType for Android and WOFF2 for the web.
# Needs fontTools with brotli (Debian: python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
unicodes='U+0020-007E,U+00A0-00FF,U+0131,U+0152-0153,U+2013-2014,U+2018-201E,U+2022,U+2026,U+20AC'
out=assets/fonts
mkdir -p "$out"
while read -r family source; do
  for flavor in ttf woff2; do
    args=(--unicodes="$unicodes" --layout-features='kern,liga' --output-file="$out/$family.$flavor")
    [ "$flavor" = woff2 ] && args+=(--flavor=woff2)
    /usr/bin/python3 -m fontTools.subset "node_modules/@expo-google-fonts/$source" "${args[@]}"
  done
done <<'FONTS'
Soleil mulish/400Regular/Mulish_400Regular.ttf
Soleil-Medium mulish/500Medium/Mulish_500Medium.ttf
Poppins-Medium poppins/500Medium/Poppins_500Medium.ttf
Poppins-Bold poppins/700Bold/Poppins_700Bold.ttf
FONTS
ls -l "$out"
