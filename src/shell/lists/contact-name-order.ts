/** How contacts are listed wherever a broker looks for one: by last name, one last name by first name. */
export const CONTACT_NAME_ORDER = { lastName: 1, firstName: 1 } as const;
