#!/usr/bin/env bash
# Makes sure the Chromium the browser tests drive is present; installs Debian's package when we may.
set -euo pipefail

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"

if [ -x "$chromium" ]; then
  exit 0
fi

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  echo "Point CHROMIUM_PATH at a Chromium or Chrome executable, or unset it to use /usr/bin/chromium." >&2
  exit 1
fi

is_debian=false
if [ -r /etc/os-release ] && grep -qx 'ID=debian' /etc/os-release && command -v apt-get >/dev/null 2>&1; then
  is_debian=true
fi

if [ "$is_debian" = true ] && [ "$(id -u)" -eq 0 ]; then
  echo "Chromium is missing: installing Debian's chromium package with apt-get ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update
  apt-get install -y chromium
  if [ -x "$chromium" ]; then
    exit 0
  fi
  echo "apt-get installed chromium, but $chromium is still missing." >&2
  exit 1
fi

cat >&2 <<MSG
The browser tests need Chromium at $chromium, and it is not installed.
Install it, then run the tests again:
  Debian:         sudo apt-get update && sudo apt-get install -y chromium
  anywhere else:  install Chromium or Google Chrome and set CHROMIUM_PATH=/path/to/the/executable
MSG
exit 1
