/** The phones lay out each positioned view on its own already. */
export const rowContainment = {};
export const cellContainment = {};
