-- What the profile shows beyond the account: the training position and the avatar picture.
-- `avatar_file` is a name the server chose under DATA_DIR/avatars; NULL while the member has none.
ALTER TABLE members ADD COLUMN role_name TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN avatar_file TEXT;
