#!/usr/bin/env bash
# The Android side without an Android SDK: the Hermes bundle builds, and the native
# project generated from app.json and plugins/ holds what the tests in
# scripts/android/ expect. Nothing is written into the repository.
set -euo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d "${TMPDIR:-/tmp}/vornlite-android-export-XXXXXX")
trap 'rm -rf "$out"' EXIT

echo "android: expo export"
EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
# A Metro failure can still leave the folder; the Hermes bytecode is what a phone runs.
bundle=$(find "$out/_expo/static/js/android" -name '*.hbc' -size +100k | head -n 1)
if [ -z "$bundle" ]; then
  echo "android: no Hermes bundle in the export" >&2
  exit 1
fi
echo "android: $(basename "$bundle") $(du -k "$bundle" | cut -f1) KB"

echo "android: prebuild checks"
TZ=UTC npx jest --selectProjects android
