/**
 * The select list ("column AS field, …") of a query whose rows are records of `T`. The fields
 * are the record type's own, every one of them and no other, so a field renamed in the contract
 * fails the type check here instead of reaching the app under its old name.
 */
export function selectList<T>(columns: { [K in keyof Required<T>]: string }): string {
  return Object.entries(columns)
    .map(([field, column]) => `${column as string} AS ${field}`)
    .join(', ');
}
