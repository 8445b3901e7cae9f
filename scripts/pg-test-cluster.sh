#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL 15 + PostGIS 3 cluster, then removes it.
#
#   scripts/pg-test-cluster.sh npx jest server/storage
#
# The cluster lives in a temporary folder, listens on a Unix socket in that folder only (no TCP),
# trusts local connections (nobody else can reach the socket), and has PostGIS in template1 so
# that every database created in it has PostGIS at once. The command sees DATABASE_URL pointing
# at a database named zelvora. When run as root, the cluster runs as the `postgres` user, since
# PostgreSQL refuses to run as root. Installs postgresql-15-postgis-3 when it is missing.
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 <command> [arguments]" >&2
  exit 2
fi

PG_BIN=${PG_BIN:-/usr/lib/postgresql/15/bin}
PORT=${PG_TEST_PORT:-18201}

if [ ! -f /usr/share/postgresql/15/extension/postgis.control ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "PostGIS for PostgreSQL 15 is missing: apt-get install postgresql-15-postgis-3" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql-15-postgis-3 >/dev/null
fi

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

# Under /tmp rather than TMPDIR: a socket path must stay under about 100 characters.
CLUSTER=$(mktemp -d /tmp/zelvora-pg.XXXXXX)
chmod 700 "$CLUSTER"
[ "$(id -u)" -eq 0 ] && chown postgres: "$CLUSTER"

SERVER=''
stop() {
  if [ -n "$SERVER" ]; then
    as_owner "$PG_BIN/pg_ctl" -D "$CLUSTER/data" -m fast stop >/dev/null 2>&1 || true
    wait "$SERVER" 2>/dev/null || true
  fi
  rm -rf "$CLUSTER"
}
trap stop EXIT

as_owner "$PG_BIN/initdb" -D "$CLUSTER/data" -U zelvora --auth=trust --encoding=UTF8 \
  --locale=C.UTF-8 >"$CLUSTER/initdb.log" 2>&1 || { cat "$CLUSTER/initdb.log" >&2; exit 1; }
# Started as a child of this script rather than through pg_ctl start, so that this script
# waits for it when it stops and no finished server process is left behind unreaped.
# No fsync: the cluster is thrown away, so durability only costs time here.
as_owner "$PG_BIN/postgres" -D "$CLUSTER/data" -k "$CLUSTER" -p "$PORT" -c listen_addresses='' \
  -c fsync=off -c max_connections=200 >"$CLUSTER/server.log" 2>&1 &
SERVER=$!
for _ in $(seq 1 100); do
  "$PG_BIN/pg_isready" -q -h "$CLUSTER" -p "$PORT" && break
  kill -0 "$SERVER" 2>/dev/null || { cat "$CLUSTER/server.log" >&2; exit 1; }
  sleep 0.1
done
"$PG_BIN/pg_isready" -q -h "$CLUSTER" -p "$PORT" || { cat "$CLUSTER/server.log" >&2; exit 1; }

psql_run() { "$PG_BIN/psql" -X -q -v ON_ERROR_STOP=1 -h "$CLUSTER" -p "$PORT" -U zelvora "$@"; }
psql_run -d template1 -c 'CREATE EXTENSION postgis'
psql_run -d postgres -c 'CREATE DATABASE zelvora'

export DATABASE_URL="postgres://zelvora@localhost:$PORT/zelvora?host=$CLUSTER"
"$@"
