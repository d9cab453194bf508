// The app's theme colours, by the keys components read them under. `cmian` is read by many
// components as well as `cmain`, so both carry the main text colour.
export interface ThemeColours {
  cprimary: string
  csecond: string
  csecondtip: string
  cmain: string
  cmian: string
  cdivider: string
  clink: string
  cwhite: string
  cyellow: string
}

export const themeColours: Readonly<ThemeColours> = Object.freeze({
  cprimary: '#f54e52',
  csecond: '#666',
  csecondtip: '#999',
  cmain: '#333',
  cmian: '#333',
  cdivider: '#eee',
  clink: '#2f85fc',
  cwhite: '#fff',
  cyellow: '#fd8223',
})
