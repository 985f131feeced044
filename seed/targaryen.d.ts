// The few calls of targaryen (the rules engine of the local database server) that tests make.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
    newDatabase: Database;
  }
  interface Database {
    as(auth: { uid: string } | null): Database;
    read(path: string, now?: number): Result;
    write(path: string, value: unknown, now?: number): Result;
    update(path: string, patch: Record<string, unknown>, now?: number): Result;
  }
  export function database(rules: object, data?: object, now?: number): Database;
}
