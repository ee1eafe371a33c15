/** "de-DE" becomes "de_DE", as the content service names languages; a code without a hyphen stays. */
export function policyLanguage(code: string | null): string {
  if (!code) return '';
  const parts = code.split('-');
  return parts.length > 1 ? `${parts[0]}_${parts[1]}` : code;
}
