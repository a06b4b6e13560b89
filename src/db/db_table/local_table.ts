import { Db } from '../db';
import { dropStatement } from '../db_schema';

/** What every local table has: its name, its creation where it is missing, and its drop. */
export abstract class LocalTable {
  protected constructor(
    readonly tableName: string,
    private readonly createSql: string,
  ) {}

  async init(): Promise<void> {
    await Db.requireDB().execute(this.createSql);
  }

  async dropTable(): Promise<void> {
    await Db.requireDB().execute(dropStatement(this.tableName));
  }
}
