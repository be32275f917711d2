// Each entry moves the database one version forward; PRAGMA user_version records how far it got.
export const migrations: string[] = [
  `
  CREATE TABLE roles (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    name_fa TEXT NOT NULL,
    order_by INTEGER NOT NULL,
    is_active INTEGER NOT NULL
  );
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL UNIQUE,
    role_id TEXT NOT NULL REFERENCES roles(id),
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    instagram_id TEXT NOT NULL DEFAULT '',
    full_name_en TEXT NOT NULL DEFAULT '',
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sign_in_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone_number TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sign_in_codes_by_phone ON sign_in_codes(phone_number, created_at);
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    duration_minutes INTEGER NOT NULL,
    days INTEGER NOT NULL,
    price INTEGER NOT NULL,
    discount INTEGER NOT NULL
  );
  CREATE TABLE discount_codes (
    code TEXT PRIMARY KEY,
    percent INTEGER NOT NULL,
    is_active INTEGER NOT NULL
  );
  CREATE TABLE purchases (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    plan_id INTEGER NOT NULL REFERENCES plans(id),
    account_name TEXT NOT NULL,
    discount_key TEXT,
    track_code TEXT,
    status_id INTEGER NOT NULL,
    is_pay INTEGER NOT NULL,
    price INTEGER NOT NULL,
    price_final INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    duration_seconds INTEGER NOT NULL,
    used_seconds INTEGER NOT NULL DEFAULT 0,
    days INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    start_at INTEGER,
    end_at INTEGER
  );
  CREATE INDEX purchases_by_user ON purchases(user_id, created_at);
  CREATE TABLE templates (
    id TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id),
    image_name TEXT,
    title TEXT NOT NULL,
    style_json TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX templates_by_user ON templates(user_id, created_at);
  CREATE TABLE projects (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    storage_id TEXT NOT NULL,
    name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    thumbnail_name TEXT NOT NULL,
    size_mb REAL NOT NULL,
    duration_seconds REAL NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    cue_source TEXT NOT NULL,
    template_id TEXT,
    is_delete INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX projects_by_user ON projects(user_id, created_at);
  CREATE TABLE cues (
    project_id TEXT NOT NULL REFERENCES projects(id),
    id INTEGER NOT NULL,
    start REAL NOT NULL,
    end REAL NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (project_id, id)
  );
  `,
  // Tokens lapse after a stretch without use.
  `
  ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_at = created_at;
  CREATE INDEX tokens_by_last_use ON tokens(last_used_at);
  `,
];
