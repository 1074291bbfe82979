/*
 * Tests how a database is set up and survives restarts: migrations, demo seed, key file, and the
 * separation of production from demo data. Migrations and seed steps are both lists that grow at
 * the end; migrate and runSeed return how many entries they ran, and several tests rely on that
 * number. Others start whole servers, some of them on a temporary folder whose files outlast a
 * close.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { KEY_FILE_NAME } from '../src/auth/keyPair';
import { migrate, migrations } from '../src/db/migrations';
import { runSeed, seedSteps } from '../src/db/seed';
import type { SeedStep } from '../src/db/seed/types';
import { resolveOptions } from '../src/options';
import { tempDataDir } from './helpers';

describe('migrations', () => {
  it('apply once each, and an appended migration applies to an existing database', () => {
    const db = new BetterSqlite3(':memory:');
    expect(migrate(db)).toBe(migrations.length);
    expect(migrate(db)).toBe(0);
    const appended = [...migrations, { id: 'probe-table', up: 'CREATE TABLE probe (id INTEGER PRIMARY KEY)' }];
    expect(migrate(db, appended)).toBe(1);
    // Row order is the order of applying, so this also checks that the appended entry came last.
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual(appended.map((m) => m.id));
  });

  it('roll back a failing migration as a whole', () => {
    const db = new BetterSqlite3(':memory:');
    // The first statement works and the second is cut off. The table half must vanish with the
    // failure, while the migrations applied before it stay.
    const broken = [...migrations, { id: 'broken', up: 'CREATE TABLE half (id INTEGER); CREATE TABLE nonsense (' }];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual(migrations.map((m) => m.id));
  });
});

describe('demo seed', () => {
  const probeStep: SeedStep = {
    id: 'probe-site',
    run: (db) => void db.prepare("INSERT INTO sites VALUES ('WH02', '华南二号仓')").run(),
  };
  const setup = () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    return db;
  };

  it('fills a new database once, and runs steps appended later', () => {
    const db = setup();
    expect(runSeed(db, { isNew: true, demoPassword: 'Qx123456', now: 0 })).toBe(seedSteps.length);
    expect(runSeed(db, { isNew: false, demoPassword: 'Qx123456', now: 0 })).toBe(0);
    // Although isNew is false the added step runs, because this database was seeded before; in the
    // next test, without an earlier seeding, the same flag runs nothing.
    expect(runSeed(db, { isNew: false, demoPassword: 'Qx123456', now: 0, steps: [...seedSteps, probeStep] })).toBe(1);
    expect(db.prepare('SELECT location_code FROM sites ORDER BY 1').pluck().all()).toEqual(['HQ01', 'WH01', 'WH02']);
  });

  it('leaves an existing database without demo data alone', () => {
    const db = setup();
    expect(runSeed(db, { isNew: false, demoPassword: 'Qx123456', now: 0 })).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM staff').pluck().get()).toBe(0);
  });

  it('gives demo accounts the configured password', async () => {
    const app = await buildServer({ mode: 'test', demoPassword: 'Demo2025x' });
    try {
      const { db, auth } = app.serverContext;
      const hash = db.prepare("SELECT password_hash FROM staff WHERE staff_no = '10001'").pluck().get() as string;
      expect(await auth.passwords.verify('Demo2025x', hash)).toBe(true);
    } finally {
      await app.close();
    }
  });

  // The first has a letter and a digit but only six characters; the others are longer but lack a
  // digit or a letter.
  it.each(['short1', 'lettersonly', '12345678'])('refuses the demo password %s', async (demoPassword) => {
    await expect(buildServer({ mode: 'test', demoPassword })).rejects.toThrow(/demo password/);
  });
});

describe('key pair and database files', () => {
  it('keep the key and the database owner-readable and reuse key and data on the next start', async () => {
    const dataDir = tempDataDir();
    const first = await buildServer({ mode: 'development', dataDir });
    const key = (await first.inject({ url: '/lean/user/getPublicKey' })).json().data.publicKey;
    first.serverContext.db.prepare("UPDATE staff SET user_name = '张伟伟' WHERE staff_no = '10001'").run();
    // Checked while the server is open, because SQLite removes the -wal file when the last
    // connection closes cleanly. The mask 0o777 cuts off the file type bits.
    for (const file of [KEY_FILE_NAME, 'server.db', 'server.db-wal']) {
      expect(fs.statSync(path.join(dataDir, file)).mode & 0o777, file).toBe(0o600);
    }
    await first.close();

    const second = await buildServer({ mode: 'development', dataDir });
    try {
      expect((await second.inject({ url: '/lean/user/getPublicKey' })).json().data.publicKey).toBe(key);
      // The changed name shows that the second start did not seed over existing rows.
      const name = second.serverContext.db.prepare("SELECT user_name FROM staff WHERE staff_no = '10001'").pluck().get();
      expect(name).toBe('张伟伟');
    } finally {
      await second.close();
    }
  });
});

describe('production and demo data', () => {
  it('keeps production in a data folder of its own', () => {
    expect(resolveOptions({ mode: 'production' }).dataDir).not.toBe(resolveOptions({ mode: 'development' }).dataDir);
  });

  it('refuses to start on a database a demo run filled, or with seeding on', async () => {
    const dataDir = tempDataDir();
    // Closed at once: this run is needed only for the demo data it leaves in the folder.
    await (await buildServer({ mode: 'development', dataDir })).close();
    await expect(buildServer({ mode: 'production', dataDir })).rejects.toThrow(/demo data/);
    // The folder is new, so here the seed option alone causes the refusal.
    await expect(buildServer({ mode: 'production', dataDir: tempDataDir(), seed: true })).rejects.toThrow(/demo data/);
    // The counterpart: with neither demo data nor seeding, production starts.
    const clean = await buildServer({ mode: 'production', dataDir: tempDataDir() });
    await clean.close();
  });
});
