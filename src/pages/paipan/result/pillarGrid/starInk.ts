/** Star inks by type: green for the helpful stars, red for the testing ones, brown for the mixed. */
export const starInk = { 吉: '#2B6A55', 凶: '#AE352E', 中: '#85592F' } as const;
