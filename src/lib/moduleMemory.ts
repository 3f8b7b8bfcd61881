// What a module keeps for the app's whole run, beyond any session: a chunk once loaded, the device's
// identifier once read, the conversation on screen. Such a module holds it in one record made here
// instead of loose variables. The app never forgets it (the end of a session clears what belongs to
// the member through `registerSessionReset`); a test suite starts afresh through the one entry
// `resetModuleMemory` of `src/test-utils/moduleMemory`.

const records: { record: object; initial: object }[] = [];

/** A record of the module's memory, holding `initial`'s fields until the module changes them. */
export function moduleMemory<T extends object>(initial: T): T {
  const record = { ...initial };
  records.push({ record, initial });
  return record;
}

/** Puts every record back to its first fields, as at the app's start. */
export function restoreModuleMemory(): void {
  for (const { record, initial } of records) Object.assign(record, initial);
}
