#!/usr/bin/env bash
# Installs the dependencies, builds the game and serves it; prints the address once it answers.
# HOST and PORT choose where it is served (default 127.0.0.1:4173). HOST=0.0.0.0 lets a phone or a
# tablet on the same network open it, but the offline copy and the saved progress need a secure
# page: https, or localhost (for example through a USB port forward to the phone's own localhost).
set -euo pipefail
cd "$(dirname "$0")/.."
HOST="${HOST:-127.0.0.1}"
PORT="${PORT:-4173}"

npm ci --no-audit --no-fund
npm run build
npx vite preview --host "$HOST" --port "$PORT" --strictPort --bypass-lock &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT INT TERM

shown="$HOST"
[ "$HOST" = "0.0.0.0" ] && shown="127.0.0.1"
node -e '
  const url = process.argv[1];
  const until = Date.now() + 60_000;
  (async function poll() {
    try { if ((await fetch(url)).ok) return; } catch {}
    if (Date.now() > until) { console.error("The server did not answer at " + url); process.exit(1); }
    setTimeout(poll, 200);
  })();
' "http://$shown:$PORT/"
echo "Kestrova: open http://$shown:$PORT/ (a phone-sized window, or a phone or tablet: see the README)"
wait "$server"
