// The part of targaryen (it evaluates a rules file offline) that the rule tests use.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    as(auth: unknown): Database;
    read(path: string): Result;
    write(path: string, value: unknown): Result;
  }
  export function database(rules: unknown, data: unknown): Database;
}
