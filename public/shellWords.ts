// Words written into a POSIX shell command line: the terminal's client command and the clean-up agent's script.

/** Quotes a word for a POSIX shell when it holds anything beyond plain path and option characters. */
export function quoteShellWord(word: string): string {
  return /^[A-Za-z0-9_@%+=:,./-]+$/.test(word) ? word : `'${word.replaceAll("'", `'\\''`)}'`;
}
