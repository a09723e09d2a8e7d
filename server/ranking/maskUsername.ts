/**
 * An account name as the leaderboard shows it: at most the first four characters and the last
 * one, every hidden character a "*" (the app masks the board's names by the same rule).
 */
export function maskUsername(username: string): string {
  const characters = Array.from(username);
  const n = characters.length;
  if (n === 0) return '*';
  if (n <= 2) return `${characters[0]}*`;
  const shown = n > 8 ? 4 : n >= 6 ? 2 : 1;
  return `${characters.slice(0, shown).join('')}${'*'.repeat(n - shown - 1)}${characters[n - 1]}`;
}
