// `npm run server:reset`: wipes the demo database and seeds it afresh.
import { readServerConfig } from './config';
import { openDatabase, wipeDatabase } from './db';

const config = readServerConfig();
wipeDatabase(config);
const db = openDatabase(config);
const { n } = db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number };
db.close();
console.log(`Database reset in ${config.dataDir}: ${n} titles seeded.`);
