/** The validation sheet's title and text for a required value left empty, naming the value. */
export function missingValueTexts(label: string): [title: string, text: string] {
  return [`${label} kosong`, `Silakan isi data ${label} terlebih dahulu dengan benar.`];
}
