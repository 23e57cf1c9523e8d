-- Posters, trailers and mall pictures that live elsewhere; NULL keeps the service's own.
ALTER TABLE movies ADD COLUMN poster_address VARCHAR(500);
ALTER TABLE movies ADD COLUMN trailer_address VARCHAR(500);
ALTER TABLE malls ADD COLUMN picture_address VARCHAR(500);

-- One row per programme import that changed something; the highest id tells running services to reload.
CREATE TABLE programme_imports (
  id INTEGER PRIMARY KEY,
  imported_at BIGINT NOT NULL,
  source VARCHAR(200) NOT NULL,
  summary VARCHAR(2000) NOT NULL
);

-- Pictures that came with a programme file, named by their content; base64 keeps the column plain text.
CREATE TABLE media_files (
  name VARCHAR(80) PRIMARY KEY,
  content_type VARCHAR(40) NOT NULL,
  content TEXT NOT NULL
);
