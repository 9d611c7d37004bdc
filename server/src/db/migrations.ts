/**
 * The schema, as an ordered list of migrations. A database's `PRAGMA user_version` is the number
 * of migrations applied to it; opening it applies the rest in order. Never edit a migration that
 * has shipped: add a new one at the end.
 */
import type { Db } from './connection';
import { agencyInfo } from './seedData/agency';
import {
  animalTypes,
  experimentCategories,
  rentalTypes,
} from './seedData/catalogue';

/**
 * One step that takes the schema from one version to the next. It carries no number of its own:
 * its place in the list below is its version, so the first entry takes a database from version 0
 * to 1. A step has to finish its work before it returns. better-sqlite3 is synchronous and migrate
 * ignores what a step returns, so an async function would pass the type check, but whatever
 * follows its first await would run outside the transaction that openDatabase holds around the
 * migrations.
 */
export interface Migration {
  /**
   * Tells a reader what the step brings. migrate goes by position alone and stores just a number
   * in the database, so rewording a name changes nothing for databases that have already run the
   * step, while moving the entry would.
   */
  readonly name: string;
  /**
   * Makes the change on the connection it is given. It starts from the schema that the entries
   * before it left, and it must suit two cases: a new database, where the user tables are still
   * empty because seeding comes after the last migration, and one in use, whose rows have to be
   * carried over. It runs inside the caller's transaction, so it must not begin or commit one.
   * Throwing is the way to give up: the error undoes this step and those run before it in the same
   * opening.
   */
  readonly up: (db: Db) => void;
}

/**
 * Turns a text of SQL into a step. The outer call happens when the module loads and merely keeps
 * the text; the database is touched when migrate calls the inner function with its connection. It
 * fits steps made of fixed statements. A step that binds values from TypeScript, or builds its SQL
 * from pieces, is written out as a function instead, as some of those below are.
 */
const sql =
  (statements: string) =>
  (db: Db): void => {
    // exec runs every statement of the text in order, whereas prepare takes a single one; the
    // price is that no values can be bound. If a statement in the middle fails, exec throws and
    // the ones before it have already taken effect, so it is the surrounding transaction that
    // takes them back.
    db.exec(statements);
  };

/**
 * The length of this list is the schema version the server expects. An entry put in the middle
 * would be missed by databases already past that point, and would make the others repeat a step.
 * Later entries rework earlier ones: devices starts with a unique device_id and is rebuilt without
 * it, flow_new_posts is created and dropped in the next entry, and the flow triggers are replaced
 * several times, so read to the end for a table's present form. Dropping a table takes its indexes
 * and triggers with it, which is why the rebuilds of devices and flow_changes create theirs again.
 */
export const migrations: readonly Migration[] = [
  {
    name: 'places, catalogue, users, devices and sessions',
    up: sql(`
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,            -- the province's plate number
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE districts (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities (id),
        name TEXT NOT NULL,
        UNIQUE (city_id, name)
      ) STRICT;

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        -- Which parts the cast-profile form has: 0 body data, 1 a web site, 2 neither.
        profile_type INTEGER NOT NULL CHECK (profile_type >= 0),
        position INTEGER NOT NULL
      ) STRICT;

      -- Feature switches, addressed by position in the first-open answer.
      CREATE TABLE menus (
        position INTEGER PRIMARY KEY CHECK (position >= 0),
        name TEXT NOT NULL,
        enabled INTEGER NOT NULL CHECK (enabled IN (0, 1))
      ) STRICT;

      CREATE TABLE communities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        image TEXT NOT NULL,               -- a file name under uploads/app/
        position INTEGER NOT NULL
      ) STRICT;

      -- Eye, hair and skin colours that a cast profile chooses from.
      CREATE TABLE appearance_definitions (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('eye', 'hair', 'skin')),
        value TEXT NOT NULL,
        position INTEGER NOT NULL,
        UNIQUE (kind, value)
      ) STRICT;

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        fullname TEXT NOT NULL,
        email TEXT COLLATE NOCASE UNIQUE,  -- a social account may have none
        password_hash TEXT,                -- null for accounts entered through a provider only
        provider TEXT NOT NULL DEFAULT '0' CHECK (provider IN ('0', '1', '2')),
        auth_id TEXT,                      -- the provider's id of the user
        profile_photo TEXT,                -- a file name under uploads/app/
        notification INTEGER NOT NULL DEFAULT 1 CHECK (notification IN (0, 1)),
        created_at INTEGER NOT NULL,
        UNIQUE (provider, auth_id)
      ) STRICT;

      CREATE TABLE cast_profiles (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES categories (id),
        profile_type INTEGER NOT NULL,
        fullname TEXT NOT NULL,
        phone TEXT,
        birthdate INTEGER,                 -- Unix seconds
        description TEXT,
        city_id INTEGER REFERENCES cities (id),
        district_id INTEGER REFERENCES districts (id),
        gender INTEGER CHECK (gender IN (-1, 0, 1)),         -- 0 Kadın, 1 Erkek
        height INTEGER,                    -- cm
        weight INTEGER,                    -- kg
        eye_color INTEGER REFERENCES appearance_definitions (id),
        hair_color INTEGER REFERENCES appearance_definitions (id),
        skin_color INTEGER REFERENCES appearance_definitions (id),
        instagram TEXT,
        facebook TEXT,
        website TEXT,
        education INTEGER CHECK (education IN (-1, 0, 1)),   -- 0 yes, 1 no
        experiment INTEGER CHECK (experiment IN (-1, 0, 1)), -- 0 yes, 1 no
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE devices (
        id INTEGER PRIMARY KEY,
        device_id TEXT NOT NULL UNIQUE,
        device_brand TEXT,
        device_model TEXT,
        device_os TEXT,
        device_os_version TEXT,
        player_id TEXT,                    -- push subscription id
        user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        first_seen_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL
      ) STRICT;

      -- Bearer values handed out by first-open, one per handshake; only digests are kept.
      CREATE TABLE api_bearers (
        id INTEGER PRIMARY KEY,
        token_digest TEXT NOT NULL UNIQUE,
        device_id INTEGER REFERENCES devices (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        token_digest TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      ) STRICT;

      CREATE INDEX districts_by_city ON districts (city_id);
      CREATE INDEX sessions_by_user ON sessions (user_id);
      CREATE INDEX devices_by_user ON devices (user_id);
    `),
  },
  {
    name: 'accounts: social identities, password resets, development provider tokens',
    up: sql(`
      -- A Facebook or Google identity linked to an account; one account per identity.
      CREATE TABLE social_identities (
        id INTEGER PRIMARY KEY,
        provider TEXT NOT NULL CHECK (provider IN ('1', '2')),  -- 1 Facebook, 2 Google
        subject TEXT NOT NULL,             -- the provider's id of the user
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (provider, subject)
      ) STRICT;

      -- Password recovery links; only the token's digest is kept.
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        token_digest TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      ) STRICT;

      -- Access tokens the development Facebook provider issued (digests only).
      CREATE TABLE dev_idp_tokens (
        id INTEGER PRIMARY KEY,
        token_digest TEXT NOT NULL UNIQUE,
        subject TEXT NOT NULL,
        app_id TEXT NOT NULL,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;

      CREATE INDEX social_identities_by_user ON social_identities (user_id);
      CREATE INDEX password_resets_by_user ON password_resets (user_id, created_at);
    `),
  },
  {
    name: 'social: posts and their pictures, communities joined, announcements, friendships',
    up: sql(`
      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- The community the post was also shared in; null when none.
        community_id INTEGER REFERENCES communities (id) ON DELETE SET NULL,
        flow_type INTEGER NOT NULL CHECK (flow_type IN (0, 1)),  -- 0 text only, 1 with pictures
        content TEXT NOT NULL,             -- empty when the post has no text
        created_at INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE post_images (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        position INTEGER NOT NULL CHECK (position >= 0),
        file_name TEXT NOT NULL UNIQUE,    -- a file name under uploads/app/, owned by this post
        UNIQUE (post_id, position)
      ) STRICT;

      CREATE TABLE community_members (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        community_id INTEGER NOT NULL REFERENCES communities (id) ON DELETE CASCADE,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, community_id)
      ) STRICT, WITHOUT ROWID;

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        active INTEGER NOT NULL CHECK (active IN (0, 1)),
        position INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      ) STRICT;

      -- A user's answer to an announcement: applied to it or dismissed it; one per pair.
      CREATE TABLE announcement_responses (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        announcement_id INTEGER NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
        response TEXT NOT NULL CHECK (response IN ('applied', 'dismissed')),
        responded_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, announcement_id)
      ) STRICT, WITHOUT ROWID;

      -- One row per pair of users, whoever asked first. The relation as each side sees it
      -- (request received or sent, friends, blocked by whom) follows from the row:
      -- 'pending' is a request from requester_id to addressee_id, 'accepted' a friendship,
      -- 'blocked' a relation that blocked_by has blocked.
      CREATE TABLE friendships (
        id INTEGER PRIMARY KEY,
        requester_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        addressee_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'blocked')),
        blocked_by INTEGER REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        CHECK (requester_id <> addressee_id),
        CHECK ((status = 'blocked') = (blocked_by IS NOT NULL)),
        CHECK (blocked_by IS NULL OR blocked_by IN (requester_id, addressee_id))
      ) STRICT;

      CREATE INDEX posts_by_time ON posts (created_at, id);
      CREATE INDEX posts_by_user ON posts (user_id, created_at);
      CREATE INDEX posts_by_community ON posts (community_id, created_at);
      CREATE INDEX community_members_by_community ON community_members (community_id);
      CREATE INDEX announcement_responses_by_announcement
        ON announcement_responses (announcement_id);
      CREATE UNIQUE INDEX friendships_by_pair
        ON friendships (min(requester_id, addressee_id), max(requester_id, addressee_id));
      CREATE INDEX friendships_by_requester ON friendships (requester_id, status);
      CREATE INDEX friendships_by_addressee ON friendships (addressee_id, status);
    `),
  },
  {
    name: 'talent CV: project categories, experiences, educations, photos',
    // Written out as a function because it needs the connection twice: first to create the tables,
    // then to fill one of them with bound values. The insert can be prepared only after the exec,
    // since preparing a statement looks up its table. The names come from the catalogue module as
    // it stands when the step runs, so a category added there later reaches new databases, but not
    // those that are past this version; these need a migration of their own.
    up: (db) => {
      // The rows hang on the user and go with them through the cascades, while a category still
      // named by an experience cannot be deleted once foreign keys are on. Deleting a photo's row
      // does nothing to the file it names; that is for the code that deletes it. A new photo's id
      // is one more than the largest in the table, which makes sorting by id the same as sorting
      // by age. The id of a deleted newest photo can be given out again, so it is no lasting name
      // for a picture.
      db.exec(`
      -- The kinds of project an experience names (film, series, stage, advert …).
      CREATE TABLE experiment_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE cv_experiences (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES experiment_categories (id),
        job_name TEXT NOT NULL,
        job_duty TEXT NOT NULL,
        year INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE cv_educations (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        detail TEXT NOT NULL,
        year INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      ) STRICT;

      -- The CV's photo gallery; ids grow with newness, an upload's first picture last.
      CREATE TABLE cv_photos (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,    -- a file name under uploads/app/, owned by this photo
        created_at INTEGER NOT NULL
      ) STRICT;

      CREATE INDEX cv_experiences_by_user ON cv_experiences (user_id, year);
      CREATE INDEX cv_educations_by_user ON cv_educations (user_id, year);
      CREATE INDEX cv_photos_by_user ON cv_photos (user_id);
    `);
      // The categories are the catalogue the feature needs, so an existing database gets them too.
      const category = db.prepare(
        'INSERT INTO experiment_categories (name, position) VALUES (?, ?)',
      );
      // The index serves as the position, so the first name is stored with position 0. The table
      // has just been created, so the ids follow the same order from 1: the third name gets id 3
      // and position 2. Reordering the catalogue would therefore give new databases other ids than
      // existing ones have. A name listed twice breaks the UNIQUE rule, and the error undoes the
      // whole opening.
      experimentCategories.forEach((name, position) =>
        category.run(name, position),
      );
    },
  },
  {
    name: 'friends and messages: the name search, conversations and their messages',
    // fold builds SQL text, not a folded string: each pair wraps the expression so far in another
    // replace(), so the first pair ends up innermost and runs first. That order matters. If plain
    // "I" went before "I" with the combining dot, the latter would become "ı" with a stray dot.
    // lower() is put around the outside for the same reason, as it would turn "I" into "i". For
    // example, "IŞIL" becomes "ıŞıL", then "ışıL", and lower() makes it "ışıl". The column goes
    // into the text as it is, so pass only names written in this code.
    up: (db) => {
      // A name folded under Turkish rules: "İ" → "i" and "I" → "ı" (also a decomposed "İ"),
      // the other capitals of the alphabet (and the circumflexed vowels) to their small letters,
      // then the Latin capitals. SQLite's lower() alone knows only A–Z. The search folds what
      // is typed the same way (social/nameSearch.ts).
      const fold = (column: string) =>
        [
          ["'I' || char(775)", "'i'"],
          ["'İ'", "'i'"],
          ["'I'", "'ı'"],
          ["'Ç'", "'ç'"],
          ["'Ğ'", "'ğ'"],
          ["'Ö'", "'ö'"],
          ["'Ş'", "'ş'"],
          ["'Ü'", "'ü'"],
          ["'Â'", "'â'"],
          ["'Î'", "'î'"],
          ["'Û'", "'û'"],
        ].reduce(
          (expression, [from, to]) => `replace(${expression}, ${from}, ${to})`,
          column,
        );
      // The index row's rowid is the user's id, by which the update and delete triggers find it; a
      // virtual table cannot have a foreign key, so a trigger does what a cascade does elsewhere.
      // Existing users are copied in first, and later ones, the seed's included, come through the
      // insert trigger. The folding is stored in the triggers as text, so changing fold does not
      // alter a migrated database. For conversations, users 7 and 3 are stored as first 3 and
      // second 7. A cleared_through of 0 hides nothing, because message ids start at 1.
      db.exec(`
        -- Every user's folded name in a trigram index, so that any part of a name of three
        -- letters or more is found through the index. Kept by the triggers below, which use
        -- built-in functions only and so work from any connection.
        CREATE VIRTUAL TABLE user_name_search USING fts5 (
          folded_name,
          tokenize = 'trigram case_sensitive 1'
        );
        INSERT INTO user_name_search (rowid, folded_name)
          SELECT id, lower(${fold('fullname')}) FROM users;
        CREATE TRIGGER users_name_search_insert AFTER INSERT ON users BEGIN
          INSERT INTO user_name_search (rowid, folded_name)
            VALUES (new.id, lower(${fold('new.fullname')}));
        END;
        CREATE TRIGGER users_name_search_update AFTER UPDATE OF fullname ON users BEGIN
          UPDATE user_name_search SET folded_name = lower(${fold('new.fullname')})
            WHERE rowid = new.id;
        END;
        CREATE TRIGGER users_name_search_delete AFTER DELETE ON users BEGIN
          DELETE FROM user_name_search WHERE rowid = old.id;
        END;

        -- One conversation per pair of users, the lower id first.
        CREATE TABLE conversations (
          id INTEGER PRIMARY KEY,
          first_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          second_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          CHECK (first_user_id < second_user_id),
          UNIQUE (first_user_id, second_user_id)
        ) STRICT;

        -- Each participant's side of a conversation. Deleting the conversation hides it from
        -- that participant only: cleared_through is the id of its newest message then, older
        -- messages stay hidden from them, and a later message shows the conversation again.
        CREATE TABLE conversation_members (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
          other_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          cleared_through INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (user_id, conversation_id),
          UNIQUE (user_id, other_user_id)
        ) STRICT, WITHOUT ROWID;

        CREATE TABLE messages (
          id INTEGER PRIMARY KEY,
          conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
          sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          body TEXT NOT NULL,
          sent_at INTEGER NOT NULL
        ) STRICT;

        CREATE INDEX conversation_members_by_conversation
          ON conversation_members (conversation_id);
        CREATE INDEX messages_by_conversation ON messages (conversation_id, id);
        CREATE INDEX messages_by_sender ON messages (sender_id);
      `);
    },
  },
  {
    name: 'hardening: devices kept per claimant, resets counted per client, picture writes journaled',
    up: sql(`
      -- A device id no longer names one row: a first-open that cannot show the row is its own
      -- (by a session of the row's user) gets a row of its own, so no caller takes over another
      -- device's record. Rebuilt with foreign keys off (see database.ts), so nothing cascades.
      CREATE TABLE devices_rebuilt (
        id INTEGER PRIMARY KEY,
        device_id TEXT NOT NULL,
        device_brand TEXT,
        device_model TEXT,
        device_os TEXT,
        device_os_version TEXT,
        player_id TEXT,                    -- push subscription id
        user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        first_seen_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL
      ) STRICT;
      INSERT INTO devices_rebuilt
        SELECT id, device_id, device_brand, device_model, device_os, device_os_version,
               player_id, user_id, first_seen_at, last_seen_at
        FROM devices;
      DROP TABLE devices;
      ALTER TABLE devices_rebuilt RENAME TO devices;
      CREATE INDEX devices_by_user ON devices (user_id);
      CREATE INDEX devices_by_device_id ON devices (device_id, user_id);

      -- The client address a reset was asked from: the hourly limit of mails per account counts
      -- per asking client, so nobody else can use up a user's resets.
      ALTER TABLE password_resets ADD COLUMN requested_by TEXT;

      -- Pictures being written: a name is recorded (and committed) before its file is written and
      -- removed in the transaction that records the rows referring to it. A name still here at
      -- start-up is a write that a crash cut short; its file is removed.
      CREATE TABLE pending_pictures (
        file_name TEXT PRIMARY KEY,
        created_at INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;
    `),
  },
  {
    name: 'flow: picture sizes, posts by time with their sources, the flow generation',
    up: sql(`
      -- Pixels, read from the picture when it is stored; null for pictures stored before.
      ALTER TABLE post_images ADD COLUMN width INTEGER CHECK (width > 0);
      ALTER TABLE post_images ADD COLUMN height INTEGER CHECK (height > 0);

      -- A flow walks the posts newest first and keeps those the user may see; with the author
      -- and the community in the index, a post that is not kept costs no read of its row.
      DROP INDEX posts_by_time;
      CREATE INDEX posts_by_time ON posts (created_at, id, user_id, community_id);

      -- Counts the writes to everything a flow shows. Flow answers are kept in memory
      -- (social/flowCache.ts) with the value they were built at, and one is served again only
      -- while it is unchanged. Triggers bump it, so every writer does: every handler, the seed,
      -- another connection or process, a tool, whether or not it knows of the cache.
      CREATE TABLE flow_generation (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        value INTEGER NOT NULL
      ) STRICT;
      INSERT INTO flow_generation (id, value) VALUES (1, 0);

      CREATE TRIGGER flow_posts_inserted AFTER INSERT ON posts
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_posts_updated AFTER UPDATE ON posts
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_posts_deleted AFTER DELETE ON posts
        BEGIN UPDATE flow_generation SET value = value + 1; END;

      CREATE TRIGGER flow_post_images_inserted AFTER INSERT ON post_images
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_post_images_updated AFTER UPDATE ON post_images
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_post_images_deleted AFTER DELETE ON post_images
        BEGIN UPDATE flow_generation SET value = value + 1; END;

      CREATE TRIGGER flow_friendships_inserted AFTER INSERT ON friendships
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_friendships_updated AFTER UPDATE ON friendships
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_friendships_deleted AFTER DELETE ON friendships
        BEGIN UPDATE flow_generation SET value = value + 1; END;

      CREATE TRIGGER flow_community_members_inserted AFTER INSERT ON community_members
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_community_members_updated AFTER UPDATE ON community_members
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_community_members_deleted AFTER DELETE ON community_members
        BEGIN UPDATE flow_generation SET value = value + 1; END;

      -- A flow shows its authors' names and pictures (any change counts, so a column shown
      -- later is covered too); a new user has no posts yet.
      CREATE TRIGGER flow_users_updated AFTER UPDATE ON users
        BEGIN UPDATE flow_generation SET value = value + 1; END;
      CREATE TRIGGER flow_users_deleted AFTER DELETE ON users
        BEGIN UPDATE flow_generation SET value = value + 1; END;
    `),
  },
  {
    name: 'flow: the new posts behind each generation',
    up: sql(`
      -- The generations that only added a post or a picture of one, with that post. A kept flow
      -- whose every generation since is listed here is brought up to date by putting the new
      -- posts the user sees in front (social/flowCache.ts); any other write is not listed, so
      -- the gap in the generations makes the flow be built anew. Only the last thousand are
      -- kept: a flow further behind is built anew as well.
      CREATE TABLE flow_new_posts (
        generation INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL,
        picture INTEGER NOT NULL CHECK (picture IN (0, 1))  -- 1: a picture of the post
      ) STRICT;

      DROP TRIGGER flow_posts_inserted;
      CREATE TRIGGER flow_posts_inserted AFTER INSERT ON posts
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_new_posts (generation, post_id, picture)
            SELECT value, NEW.id, 0 FROM flow_generation;
          DELETE FROM flow_new_posts
            WHERE generation <= (SELECT value FROM flow_generation) - 1000;
        END;

      DROP TRIGGER flow_post_images_inserted;
      CREATE TRIGGER flow_post_images_inserted AFTER INSERT ON post_images
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_new_posts (generation, post_id, picture)
            SELECT value, NEW.post_id, 1 FROM flow_generation;
        END;
    `),
  },
  {
    name: 'flow: every generation with what it changed, and only writes a flow can show',
    up: sql(`
      -- Replaces flow_new_posts: every generation is listed with what changed and whom it
      -- concerns, so a kept flow is built anew only when a change since concerns it, and the
      -- items of posts kept for building flows are dropped only when their post or author
      -- changed (social/flowCache.ts). Kinds, with a and b:
      --   post      a post was inserted (a: its id; also a row written over in place)
      --   picture   a picture of a post was added, changed or removed (a, b: the posts)
      --   gone      a post was deleted (a)
      --   edited    a post was changed (a: before, b: after)
      --   relation  a friendship or block began, changed or ended (a, b: the two users)
      --   member    a user joined or left communities (a, b: the users)
      --   user      a user's name or picture changed (a)
      --   all       anything else that may change any flow
      -- Only the last thousand are kept: a flow further behind is built anew.
      DROP TABLE flow_new_posts;
      CREATE TABLE flow_changes (
        generation INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN
          ('post', 'picture', 'gone', 'edited', 'relation', 'member', 'user', 'all')),
        a INTEGER,
        b INTEGER
      ) STRICT;
      CREATE TRIGGER flow_changes_bounded AFTER INSERT ON flow_changes
        BEGIN DELETE FROM flow_changes WHERE generation <= NEW.generation - 1000; END;

      DROP TRIGGER flow_posts_inserted;
      DROP TRIGGER flow_posts_updated;
      DROP TRIGGER flow_posts_deleted;
      DROP TRIGGER flow_post_images_inserted;
      DROP TRIGGER flow_post_images_updated;
      DROP TRIGGER flow_post_images_deleted;
      DROP TRIGGER flow_friendships_inserted;
      DROP TRIGGER flow_friendships_updated;
      DROP TRIGGER flow_friendships_deleted;
      DROP TRIGGER flow_community_members_inserted;
      DROP TRIGGER flow_community_members_updated;
      DROP TRIGGER flow_community_members_deleted;
      DROP TRIGGER flow_users_updated;
      DROP TRIGGER flow_users_deleted;

      CREATE TRIGGER flow_posts_inserted AFTER INSERT ON posts
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes SELECT value, 'post', NEW.id, NULL FROM flow_generation;
        END;
      CREATE TRIGGER flow_posts_updated AFTER UPDATE ON posts
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes SELECT value, 'edited', OLD.id, NEW.id FROM flow_generation;
        END;
      CREATE TRIGGER flow_posts_deleted AFTER DELETE ON posts
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes SELECT value, 'gone', OLD.id, NULL FROM flow_generation;
        END;

      CREATE TRIGGER flow_post_images_inserted AFTER INSERT ON post_images
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'picture', NEW.post_id, NULL FROM flow_generation;
        END;
      CREATE TRIGGER flow_post_images_updated AFTER UPDATE ON post_images
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'picture', OLD.post_id, NEW.post_id FROM flow_generation;
        END;
      CREATE TRIGGER flow_post_images_deleted AFTER DELETE ON post_images
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'picture', OLD.post_id, NULL FROM flow_generation;
        END;

      -- A flow looks at accepted and blocked relations only: a request sent, declined or
      -- withdrawn shows in nobody's flow.
      CREATE TRIGGER flow_friendships_inserted AFTER INSERT ON friendships
        WHEN NEW.status <> 'pending'
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'relation', NEW.requester_id, NEW.addressee_id FROM flow_generation;
        END;
      CREATE TRIGGER flow_friendships_updated AFTER UPDATE ON friendships
        WHEN OLD.status <> 'pending' OR NEW.status <> 'pending'
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value,
                   CASE WHEN OLD.requester_id = NEW.requester_id
                          AND OLD.addressee_id = NEW.addressee_id
                        THEN 'relation' ELSE 'all' END,
                   NEW.requester_id, NEW.addressee_id
            FROM flow_generation;
        END;
      CREATE TRIGGER flow_friendships_deleted AFTER DELETE ON friendships
        WHEN OLD.status <> 'pending'
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'relation', OLD.requester_id, OLD.addressee_id FROM flow_generation;
        END;

      CREATE TRIGGER flow_community_members_inserted AFTER INSERT ON community_members
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'member', NEW.user_id, NULL FROM flow_generation;
        END;
      CREATE TRIGGER flow_community_members_updated AFTER UPDATE ON community_members
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'member', OLD.user_id, NEW.user_id FROM flow_generation;
        END;
      CREATE TRIGGER flow_community_members_deleted AFTER DELETE ON community_members
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'member', OLD.user_id, NULL FROM flow_generation;
        END;

      -- Of a user, a flow shows the name and the picture (social/posts.ts; a test holds the
      -- two lists alike): a new password or a setting is nobody's flow.
      CREATE TRIGGER flow_users_updated AFTER UPDATE ON users
        WHEN OLD.id IS NOT NEW.id
          OR OLD.fullname IS NOT NEW.fullname
          OR OLD.profile_photo IS NOT NEW.profile_photo
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, CASE WHEN OLD.id = NEW.id THEN 'user' ELSE 'all' END, NEW.id, NULL
            FROM flow_generation;
        END;
      CREATE TRIGGER flow_users_deleted AFTER DELETE ON users
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes SELECT value, 'all', OLD.id, NULL FROM flow_generation;
        END;
    `),
  },
  {
    name: 'flow: joining and leaving a community say which',
    up: sql(`
      -- A kept flow of a user who joined or left a community is brought up to date from that
      -- community's posts alone (social/flowAnswer.ts), so the two kinds name it:
      --   joined    a user joined a community (a: the user, b: the community)
      --   left      a user left a community (a: the user, b: the community)
      -- 'member' stays for a membership row written over (a, b: the users before and after).
      -- The log is copied across: an answer kept by another process is still renewed from it.
      CREATE TEMP TABLE flow_changes_before AS SELECT * FROM flow_changes;
      DROP TABLE flow_changes;
      CREATE TABLE flow_changes (
        generation INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN
          ('post', 'picture', 'gone', 'edited', 'relation', 'member', 'joined', 'left', 'user',
           'all')),
        a INTEGER,
        b INTEGER
      ) STRICT;
      INSERT INTO flow_changes SELECT * FROM flow_changes_before;
      DROP TABLE flow_changes_before;
      CREATE TRIGGER flow_changes_bounded AFTER INSERT ON flow_changes
        BEGIN DELETE FROM flow_changes WHERE generation <= NEW.generation - 1000; END;

      DROP TRIGGER flow_community_members_inserted;
      DROP TRIGGER flow_community_members_deleted;
      CREATE TRIGGER flow_community_members_inserted AFTER INSERT ON community_members
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'joined', NEW.user_id, NEW.community_id FROM flow_generation;
        END;
      CREATE TRIGGER flow_community_members_deleted AFTER DELETE ON community_members
        BEGIN
          UPDATE flow_generation SET value = value + 1;
          INSERT INTO flow_changes
            SELECT value, 'left', OLD.user_id, OLD.community_id FROM flow_generation;
        END;
    `),
  },
  {
    name: 'managed casting profiles: rental and animal types, the profiles and their photos',
    // Creates the tables and then fills profile_types from two catalogue lists through one
    // prepared insert, with the kind as its first value. As with the CV's categories, the lists
    // are read when the step runs: a type added to them afterwards reaches a database already at
    // this version only through a further migration.
    up: (db) => {
      // The two CHECKs compare truth values. For a 'personal' row the left side is 1, so type and
      // title must both be null, and category, name and birth date must all be set. An animal with
      // neither type nor title gives 0 = 1 and is refused. IS NULL yields 0 or 1 and never null,
      // which matters because SQLite lets a CHECK pass when its result is null. Deleting a profile
      // takes its photo rows along, but not the files they name, so their names must be read
      // before the delete.
      db.exec(`
      -- What a property offers for rent ('rental') and what kind an animal is ('animal').
      CREATE TABLE profile_types (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('rental', 'animal')),
        value TEXT NOT NULL,
        position INTEGER NOT NULL,
        UNIQUE (kind, value)
      ) STRICT;

      -- The profiles a user keeps besides the CV, of three kinds sharing one id space, so an id
      -- names one profile whatever endpoint it is sent to. A property or an animal has a type
      -- and a title; a person a talent category, a name, a birth date and body data.
      CREATE TABLE managed_profiles (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('property', 'animal', 'personal')),
        type_id INTEGER REFERENCES profile_types (id),
        title TEXT,
        category_id INTEGER REFERENCES categories (id),
        fullname TEXT,
        birthdate INTEGER,                 -- Unix seconds as the sending phone gave them
        gender TEXT,
        height INTEGER,
        weight INTEGER,
        education TEXT,
        experiment TEXT,
        phone TEXT NOT NULL,
        description TEXT,
        city_id INTEGER NOT NULL REFERENCES cities (id),
        district_id INTEGER NOT NULL REFERENCES districts (id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        CHECK ((kind = 'personal') = (type_id IS NULL AND title IS NULL)),
        CHECK ((kind = 'personal') = (category_id IS NOT NULL AND fullname IS NOT NULL
                                      AND birthdate IS NOT NULL))
      ) STRICT;

      -- A profile's photos in the order the form sent them; each file is this photo's own.
      CREATE TABLE managed_profile_photos (
        id INTEGER PRIMARY KEY,
        profile_id INTEGER NOT NULL REFERENCES managed_profiles (id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      ) STRICT;

      CREATE INDEX managed_profiles_by_user ON managed_profiles (user_id, kind, created_at);
      CREATE INDEX managed_profile_photos_by_profile
        ON managed_profile_photos (profile_id, position);
    `);
      // The types are the catalogue the feature needs, so an existing database gets them too.
      const type = db.prepare(
        'INSERT INTO profile_types (kind, value, position) VALUES (?, ?, ?)',
      );
      // Rental types go in first and so take the lowest ids, with the animal types following on:
      // if there were three rental types, the first animal type would get id 4. managed_profiles
      // stores these ids, so they must not be worked out from a place in either list. The same
      // word may stand in both lists, as UNIQUE covers kind and value together, but a repeat
      // within one list makes the insert throw.
      rentalTypes.forEach((value, position) =>
        type.run('rental', value, position),
      );
      // Positions start again at 0 for this kind, so a position orders the types within their kind
      // only. A query that sorts by position has to pick one kind first, or the two lists come out
      // interleaved.
      animalTypes.forEach((value, position) =>
        type.run('animal', value, position),
      );
    },
  },
  {
    name: 'classified ads: the ads with their approval and their photos',
    // This step only creates tables and indexes and puts in no rows, so an existing database
    // starts out with no ads. There are no triggers here either: the rules on approval that go
    // beyond the column definitions are kept by the code that writes the ads.
    up: (db) => {
      // Nothing in the schema clears approved_at when an ad changes, so whatever updates an ad has
      // to set it to null in the same write. The ads_pending index holds just the rows where it is
      // null: an ad leaves the index when it is approved and comes back when an update clears the
      // approval. SQLite uses such an index only for queries that themselves ask for approved_at
      // IS NULL, and it then gives the ads in order of updated_at, the longest waiting first. The
      // category check accepts 1 to 4 and refuses 0 and 5.
      db.exec(`
      -- A user's classified ad. The category is one of the app's four choices and never changes.
      -- approved_at stays null while the agency has not approved the ad as it stands: a new ad
      -- and every update wait for approval.
      CREATE TABLE ads (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        category INTEGER NOT NULL CHECK (category BETWEEN 1 AND 4),
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        phone TEXT NOT NULL,               -- as the app's mask shows it
        city_id INTEGER NOT NULL REFERENCES cities (id),
        district_id INTEGER NOT NULL REFERENCES districts (id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        approved_at INTEGER
      ) STRICT;

      -- An ad's photos in the order the form sent them; each file is this photo's own.
      CREATE TABLE ad_photos (
        id INTEGER PRIMARY KEY,
        ad_id INTEGER NOT NULL REFERENCES ads (id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      ) STRICT;

      CREATE INDEX ads_by_user ON ads (user_id, created_at);
      CREATE INDEX ads_pending ON ads (updated_at) WHERE approved_at IS NULL;
      CREATE INDEX ad_photos_by_ad ON ad_photos (ad_id, position);
    `);
    },
  },
  {
    name: 'account settings: the bearer a session is used under, notification choices, the about page',
    // A function rather than plain SQL because the about page is bound from agencyInfo by name.
    // That object must have a property for each of the nine @ parameters, spelled like the column;
    // better-sqlite3 throws when one is missing, and the opening is then undone. The text is
    // copied into the database once, so editing agencyInfo later leaves the row in a migrated
    // database as it was.
    up: (db) => {
      // Sessions from before this step get a null api_bearer_id, so readers must cope with a
      // session that has no bearer. The same happens when a bearer is deleted: the session stays
      // and only loses the link. sessions_by_bearer also helps there, since without it each
      // deleted bearer would mean a scan of sessions. In the two notification tables having no
      // rows is itself a choice, so removing a user's last city widens the choice to all cities.
      // Their keys sort by city or category id, so the order chosen has to be asked for by
      // position.
      db.exec(`
      -- The handed-out bearer a session is used under: the log-in's, then that of each start of
      -- the app that went on with the session. A password change keeps the calling device's
      -- session by it and ends the others.
      ALTER TABLE sessions
        ADD COLUMN api_bearer_id INTEGER REFERENCES api_bearers (id) ON DELETE SET NULL;
      CREATE INDEX sessions_by_bearer ON sessions (api_bearer_id);

      -- The cities and job categories a user wants job notifications for, in the order chosen;
      -- none means all.
      CREATE TABLE notification_cities (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        city_id INTEGER NOT NULL REFERENCES cities (id),
        position INTEGER NOT NULL,
        PRIMARY KEY (user_id, city_id)
      ) STRICT, WITHOUT ROWID;
      CREATE TABLE notification_categories (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES categories (id),
        position INTEGER NOT NULL,
        PRIMARY KEY (user_id, category_id)
      ) STRICT, WITHOUT ROWID;

      -- The agency's about page: one row.
      CREATE TABLE agency_info (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        info_text TEXT NOT NULL,
        address_line_1 TEXT NOT NULL,
        address_line_2 TEXT NOT NULL,
        address_line_3 TEXT NOT NULL,
        address_line_4 TEXT NOT NULL,
        map_title TEXT NOT NULL,
        map_description TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL
      ) STRICT;
    `);
      // The page is part of what the app shows, so an existing database gets it too.
      db.prepare(
        `INSERT INTO agency_info (id, info_text, address_line_1, address_line_2, address_line_3,
                                  address_line_4, map_title, map_description, latitude, longitude)
         VALUES (1, @info_text, @address_line_1, @address_line_2, @address_line_3,
                 @address_line_4, @map_title, @map_description, @latitude, @longitude)`,
      ).run(agencyInfo);
    },
  },
  {
    name: 'expiry: the last use of a session, indexes for sweeping old sessions, devices and bearers',
    up: sql(`
      -- A session unused for long ends; its last use is written at most about hourly.
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
      UPDATE sessions SET last_used_at = created_at;
      CREATE INDEX sessions_by_last_use ON sessions (last_used_at);
      -- Devices nobody is logged in on, and bearers, are let go of after a while unseen.
      CREATE INDEX devices_unclaimed ON devices (last_seen_at) WHERE user_id IS NULL;
      CREATE INDEX api_bearers_by_time ON api_bearers (created_at);
    `),
  },
  {
    name: 'pictures: the ledger of kept picture files, their owners and sizes',
    up: sql(`
      -- Every kept picture file, whose it is and how many bytes it holds: the user's quota is
      -- counted here. A row goes in the transaction that removes the rows naming the file.
      -- Pictures kept before this are entered at start-up, with their sizes on disk.
      CREATE TABLE picture_files (
        file_name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        bytes INTEGER
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX picture_files_by_user ON picture_files (user_id, bytes);
    `),
  },
];

/** Applies the migrations a database lacks; returns the versions before and after. */
export function migrate(db: Db): { from: number; to: number } {
  const from = Number(db.pragma('user_version', { simple: true }));
  // Without this check a newer database would slip through: slice from a point past the end gives
  // an empty list, so nothing would be applied, no error would show, and the server would go on to
  // work with tables it does not know. With fifteen migrations, version 16 is refused, while
  // version 15 passes and simply has nothing left to apply.
  if (from > migrations.length) {
    // The error leaves through the transaction in openDatabase, which rolls back, closes the
    // connection and throws it on, so the newer database's tables and rows stay as they were.
    // There is no way down to an older version: the steps have no counterpart that undoes them.
    throw new Error(
      `the database is at schema version ${from}, newer than this server (${migrations.length})`,
    );
  }
  // Takes just the steps the database has not had. The index counts from the start of the slice
  // and not of the full list, so from must be added to it again. A database at version 13 of 15
  // gets the last two entries, with index 0 and 1, and these bring it to versions 14 and 15. At
  // the current version the slice is empty and the loop does nothing.
  migrations.slice(from).forEach((migration, index) => {
    // openDatabase has foreign keys off here. With them on, dropping devices in its rebuild would
    // also delete the api_bearers rows that refer to it. References are checked once, after the
    // last step and the seed, so a step may leave some broken for a later one to mend. Triggers do
    // run, though: a migration that updates posts or users after the flow triggers exist also
    // raises the flow generation and adds to its log.
    migration.up(db);
    db.pragma(`user_version = ${from + index + 1}`);
  });
  // Equal values mean that the database was already current. A from of 0 is what makes
  // openDatabase seed, so it must stay the version found at the start and not the one reached.
  // Nothing is committed yet at this point: the seed or the check of the references can still
  // throw, and the database then goes back to from.
  return { from, to: migrations.length };
}
