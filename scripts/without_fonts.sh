#!/bin/sh
# Runs a command as on a machine with no fonts at all: the system's font folders are hidden
# behind empty ones in a mount namespace of its own (needs root; nothing outside it changes).
#   sudo scripts/without_fonts.sh npm test
#   sudo scripts/without_fonts.sh env LUMARO_NO_SYSTEM_CHROMIUM=1 npm test
set -eu
if [ "$#" -eq 0 ]; then
  echo "usage: $0 command [args...]" >&2
  exit 2
fi
exec unshare --mount --propagation private sh -eu -c '
  for dir in /usr/share/fonts /usr/local/share/fonts "$HOME/.fonts" "$HOME/.local/share/fonts"; do
    if [ -d "$dir" ]; then mount -t tmpfs none "$dir"; fi
  done
  if command -v fc-list >/dev/null && [ -n "$(fc-list)" ]; then
    echo "fonts are still found:" >&2
    fc-list >&2
    exit 1
  fi
  exec "$@"
' sh "$@"
