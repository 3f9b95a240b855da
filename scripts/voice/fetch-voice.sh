#!/usr/bin/env bash
# Fetches the Castilian voice of the built-in speech engine from Debian's non-free libttspico-data and checks
# that the two files are the ones the app was built and heard with. The machine's apt configuration is left
# alone: the sources list, the state and the cache are private to this run.
# Usage: bash scripts/voice/fetch-voice.sh [target folder, default public/voice]
set -euo pipefail

VERSION='1.0+git20130326-13'
TARGET="${1:-$(dirname "$0")/../../public/voice}"
declare -A SHA256=(
  [es-ES_ta.bin]=b18c60baf249466bf8785d333d8cb4cf1f6b62e5545986f621c66568f1851961
  [es-ES_zl0_sg.bin]=82e724d3c788767ec95f0d22b0ab738e677ad397f26ec0bbbf2c07aafdf29000
)

# The machine's own Debian mirror, as its apt sources name it.
MIRROR=$(grep -hoE '(URIs:|deb) +https?://[^ ]+/debian/?( |$)' /etc/apt/sources.list /etc/apt/sources.list.d/*.sources /etc/apt/sources.list.d/*.list 2>/dev/null \
  | head -n1 | awk '{print $2}' || true)
[ -n "$MIRROR" ] || { echo 'No Debian mirror found in /etc/apt/sources.list*' >&2; exit 1; }

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$WORK/state/lists/partial" "$WORK/cache/archives/partial" "$WORK/out"
echo "deb [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] $MIRROR bookworm non-free" > "$WORK/sources.list"
APT_OPTS=(
  -o "Dir::Etc::SourceList=$WORK/sources.list"
  -o Dir::Etc::SourceParts=-
  -o "Dir::State=$WORK/state"
  -o "Dir::Cache=$WORK/cache"
  -o Dir::State::status=/dev/null
  -o APT::Sandbox::User=root
)
apt-get "${APT_OPTS[@]}" update >&2
(cd "$WORK/out" && apt-get "${APT_OPTS[@]}" download "libttspico-data=$VERSION" >&2)
dpkg-deb -x "$WORK"/out/libttspico-data_*.deb "$WORK/pkg"

mkdir -p "$TARGET"
for file in "${!SHA256[@]}"; do
  source=$(find "$WORK/pkg" -name "$file" -print -quit)
  [ -n "$source" ] || { echo "$file is missing from the package" >&2; exit 1; }
  echo "${SHA256[$file]}  $source" | sha256sum -c --quiet - || { echo "$file: checksum differs" >&2; exit 1; }
  install -m 0644 "$source" "$TARGET/$file"
done
install -m 0644 "$WORK/pkg/usr/share/doc/libttspico-data/copyright" "$TARGET/COPYRIGHT-libttspico-data.txt"
echo "Voice files in $TARGET:" && (cd "$TARGET" && sha256sum es-ES_*.bin)
