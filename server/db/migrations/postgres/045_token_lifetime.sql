-- A token lives for the session lifetime after its last use (renewed on use, written at most once
-- per renewal interval). Tokens issued before this column existed count as used now.
ALTER TABLE member_tokens ADD COLUMN last_used_at TEXT;
UPDATE member_tokens
SET last_used_at = to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
