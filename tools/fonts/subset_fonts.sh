#!/usr/bin/env bash
# Rebuilds public/fonts/ from the installed @expo-google-fonts packages, cut to the Latin characters
# (Spanish, punctuation, currency signs): the full files carry Cyrillic, Greek and Vietnamese glyphs the
# app never draws and are four times larger. Needs fonttools (Debian: apt-get install fonttools).
set -euo pipefail
cd "$(dirname "$0")/../.."

# The Latin range of the families' own web subsets.
unicodes='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'

faces=(
  montserrat/400Regular/Montserrat_400Regular
  montserrat/600SemiBold/Montserrat_600SemiBold
  montserrat/700Bold/Montserrat_700Bold
  inter/500Medium/Inter_500Medium
  inter/700Bold/Inter_700Bold
)

mkdir -p public/fonts
for face in "${faces[@]}"; do
  name=$(basename "$face")
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" \
    --unicodes="$unicodes" \
    --layout-features='*' \
    --name-IDs='*' \
    --output-file="public/fonts/$name.ttf"
done
# The fonts' licence travels with them.
cp node_modules/@expo-google-fonts/montserrat/LICENSE_FONT public/fonts/Montserrat_OFL.txt
cp node_modules/@expo-google-fonts/inter/LICENSE_FONT public/fonts/Inter_OFL.txt
ls -l public/fonts
