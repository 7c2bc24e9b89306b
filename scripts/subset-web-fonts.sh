#!/usr/bin/env bash
# Makes the web's WOFF2 font files from the TTFs the phones use. Each Latin face
# comes in two files, split the way the browser fetches them: the letters of
# English and Western Europe with punctuation ("core", the one every page needs),
# and the rest of Latin with its combining marks, currency, letterlike symbols and
# arrows ("ext", fetched only for a page that shows one of them). Only the
# OpenType features browsers apply by default are kept (kerning, ligatures, marks):
# no style asks for another. public/index.html declares the files under these
# names with the same ranges (webFontFaces.test.ts holds the two to each other).
# Needs fonttools with brotli (pip install fonttools brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
fonts=node_modules/@expo-google-fonts
out=public/fonts
core="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
ext="U+0100-0130,U+0132-0151,U+0154-024F,U+0300-0303,U+0305-0307,U+0309-0328,U+032A-036F,U+1E00-1EFF,U+20A0-20AB,U+20AD-20CF,U+2100-2121,U+2123-214F,U+2190,U+2192,U+2194-21FF"
mkdir -p "$out"
for face in inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium \
  inter/600SemiBold/Inter_600SemiBold \
  plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold \
  plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold \
  plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold; do
  name=$(basename "$face")
  pyftsubset "$fonts/$face.ttf" --unicodes="$core" --layout-features+=tnum \
    --flavor=woff2 --output-file="$out/$name.woff2"
  pyftsubset "$fonts/$face.ttf" --unicodes="$ext" --layout-features+=tnum \
    --flavor=woff2 --output-file="$out/$name-ext.woff2"
done
# Hebrew: Heebo, registered on the web for Hebrew letters only (unicode-range),
# so an English start never fetches it.
for face in 400Regular 500Medium 600SemiBold 700Bold 800ExtraBold; do
  pyftsubset "$fonts/heebo/$face/Heebo_$face.ttf" \
    --unicodes="U+0590-05FF,U+200C-2010,U+20AA,U+25CC,U+FB1D-FB4F" \
    --layout-features='*' --flavor=woff2 --output-file="$out/Heebo_$face.woff2"
done
