#!/usr/bin/env bash
# Cuts the Chakra Petch faces in src/assets/fonts/ down to the characters the app can show in English and
# French (Latin, Latin-1, Latin Extended-A for names, punctuation, arrows and shapes), from the full
# WOFF2 files given as arguments; run by hand when a face is updated. Needs fontTools with Brotli
# (apt-get install python3-fonttools python3-brotli; PYTHON names the Python that has them). Chakra
# Petch has no Reserved Font Name, so the cut faces keep their names under the OFL. Share Tech Mono
# reserves its name ("Share"), which a cut face could not keep, and is shipped whole.
set -euo pipefail
UNICODES="U+0020-007E,U+00A0-017F,U+02C6,U+02DC,U+2000-206F,U+20AC,U+2122,U+2190-21FF,U+2212,U+221A,U+25A0-25FF"
out="$(dirname "$0")/../src/assets/fonts"
for full in "$@"; do
  "${PYTHON:-python3}" -m fontTools.subset "$full" --unicodes="$UNICODES" --layout-features='*' --flavor=woff2 \
    --output-file="$out/$(basename "$full")"
done
