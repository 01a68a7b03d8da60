// @ts-check
// The demo site's own settings and its categories (ids as the app's tiles and "Financial" tab
// expect them). "International" (2170) deliberately has no posts, to show an empty category.

export const siteInfo = {
  name: 'Velmora demo site',
  description: 'Sample posts for trying the Velmora app',
  timezone: 'Europe/London',
};

/** @type {import('../lib/types.mjs').Term[]} */
export const categories = [
  { id: 549, name: 'Civils', slug: 'civils' },
  { id: 57172, name: 'Consultants', slug: 'consultants' },
  { id: 526, name: 'Contractors', slug: 'contractors' },
  { id: 552, name: 'Financial', slug: 'financial' },
  { id: 565, name: 'Government', slug: 'government' },
  { id: 581, name: 'Health and Safety', slug: 'health-and-safety' },
  { id: 39314, name: 'High Speed 2', slug: 'high-speed-2' },
  { id: 2170, name: 'International', slug: 'international' },
  { id: 578, name: 'Legal', slug: 'legal' },
  { id: 575, name: 'Skills', slug: 'skills' },
  { id: 57171, name: 'Supply Chain', slug: 'supply-chain' },
  { id: 556, name: 'Sustainability', slug: 'sustainability' },
  { id: 579, name: 'Technology', slug: 'technology' },
  { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
];
