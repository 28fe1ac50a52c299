/** The profile page's own colours. */
export const profileColors = {
  /** The "Contact Support" sheet's WhatsApp tile (its label reads on its own light tint). */
  whatsapp: '#137333',
  /** A profile status's colour when the profile gives none. */
  statusDefault: '#000000',
} as const;
