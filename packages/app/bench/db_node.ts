// Database benchmark in Node: the three-year content set through DbService on the Node engine.
// Loaded by db_bench.mjs through Vite's module loader.
import { logSettings } from '../src/app/helpers/simple_log_printer';
import { DbService } from '../src/app/services/dbService';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite';
import { benchDb, type DbBenchFigures } from '../harness/db_content';

export function runNodeBench(): Promise<DbBenchFigures> {
  // As in release builds: no log lines while measuring.
  logSettings.enabled = false;
  const db = new DbService({ setBool: async () => undefined }, new NodeSqliteFactory('bench'));
  return benchDb(db);
}
