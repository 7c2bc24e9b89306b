#!/usr/bin/env bash
# Makes the web's WOFF2 font files from the TTFs the phones use: Latin (with its
# extensions and combining marks), punctuation, currency and arrows only. The
# TTFs are 1.3 MB together; these are about a fifth of that, and the first
# screen waits for them. public/index.html declares them under these names.
# Needs fonttools with brotli (pip install fonttools brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
fonts=node_modules/@expo-google-fonts
out=public/fonts
mkdir -p "$out"
for face in inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium \
  inter/600SemiBold/Inter_600SemiBold \
  plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold \
  plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold \
  plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold; do
  pyftsubset "$fonts/$face.ttf" \
    --unicodes="U+0000-024F,U+0300-036F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF,U+2212,U+2215,U+FEFF,U+FFFD" \
    --layout-features='*' --flavor=woff2 --output-file="$out/$(basename "$face").woff2"
done
# Hebrew: Heebo, registered on the web for Hebrew letters only (unicode-range),
# so an English start never fetches it.
for face in 400Regular 500Medium 600SemiBold 700Bold 800ExtraBold; do
  pyftsubset "$fonts/heebo/$face/Heebo_$face.ttf" \
    --unicodes="U+0590-05FF,U+200C-2010,U+20AA,U+25CC,U+FB1D-FB4F" \
    --layout-features='*' --flavor=woff2 --output-file="$out/Heebo_$face.woff2"
done
