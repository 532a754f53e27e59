#!/usr/bin/env bash
# Generates the native Android project (`expo prebuild`) in a throw-away copy of the project and
# checks it. The working tree never gets an android/ folder: it is made anew from app.json and the
# config plugins whenever it is needed.
set -euo pipefail
case "${1:-}" in
  -h | --help)
    echo 'Usage: npm run check-android'
    echo
    echo 'Generates the native Android project (expo prebuild) in a throw-away copy of the project and'
    echo 'checks it; the working tree never gets an android/ folder.'
    exit 0
    ;;
esac
cd "$(dirname "$0")/../.."

copy=$(mktemp -d)
trap 'rm -rf "$copy"' EXIT

# The project's own files (tracked, or new and not ignored), without node_modules or builds.
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  git ls-files -z --cached --others --exclude-standard |
    tar --null --files-from=- --ignore-failed-read -cf - 2>/dev/null |
    tar -xf - -C "$copy"
else
  tar --exclude=./node_modules --exclude=./android --exclude=./ios --exclude='./dist*' -cf - . |
    tar -xf - -C "$copy"
fi
ln -s "$PWD/node_modules" "$copy/node_modules"

(cd "$copy" && CI=1 npx expo prebuild -p android --no-install)
npx tsx scripts/check-android/cli.ts "$copy"
