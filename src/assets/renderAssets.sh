#!/bin/sh
# Renders every drawing under svg/ to the PNG of the same path under public/assets/, at the size the
# drawing states. Needs rsvg-convert (Debian: librsvg2-bin). The PNGs are kept in the repository.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../public/assets"
cd "$here/svg"
find . -name '*.svg' | while read -r src; do
  dest="$out/${src%.svg}.png"
  mkdir -p "$(dirname "$dest")"
  rsvg-convert "$src" -o "$dest"
done
