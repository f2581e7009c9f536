/**
 * Holds the word lists from which the seeded names, descriptions and genres are built. Entries are
 * mostly chosen by a random index, so adding, removing or moving one changes the generated
 * catalogue even with the same seed. Some lists also carry meaning by position or spelling.
 */
export const ADJECTIVES = [
  'Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Midnight', 'Crimson', 'Northern', 'Distant', 'Electric',
  'Forgotten', 'Wild', 'Quiet', 'Burning', 'Frozen', 'Lonely', 'Secret', 'Endless', 'Bright', 'Dark',
  'Iron', 'Paper', 'Glass', 'Velvet', 'Savage', 'Gentle', 'Lucky', 'Restless', 'Hollow', 'Little',
];
export const NOUNS = [
  'River', 'Harbour', 'Garden', 'Station', 'Empire', 'Signal', 'Promise', 'Voyage', 'Kingdom', 'Horizon',
  'Winter', 'Summer', 'Letters', 'Island', 'Mountain', 'Frontier', 'Orchard', 'Lighthouse', 'Compass', 'Archive',
  'Engine', 'Parade', 'Echo', 'Shadow', 'Canyon', 'Festival', 'Tide', 'Witness', 'Crown', 'Meadow',
];
export const CARTOON_NOUNS = [
  'Penguins', 'Robots', 'Dragons', 'Foxes', 'Rockets', 'Bunnies', 'Pirates', 'Dinosaurs', 'Owls', 'Trains',
  'Monsters', 'Kittens', 'Aliens', 'Turtles', 'Bears',
];
/**
 * Used in order, not at random, so position decides a channel's name. The seeding compares the
 * spellings 'Kids' and 'Cinema' to set the package and the age limit.
 */
export const CHANNEL_WORDS = [
  'News', 'Sport', 'Cinema', 'Kids', 'Music', 'Nature', 'History', 'Travel', 'Food', 'Science',
  'Drama', 'Comedy', 'Classic', 'Arena', 'Family', 'Docs', 'Auto', 'Style', 'Retro', 'Planet',
];
/**
 * A genre's id is its index plus one. Films and series draw only from the first twelve, and
 * cartoons use ids 6 and 7 directly, so the order matters.
 */
export const GENRES = [
  'Drama', 'Comedy', 'Action', 'Thriller', 'Documentary', 'Animation', 'Family', 'Sci-Fi', 'Romance', 'Crime',
  'Adventure', 'Horror', 'Music', 'Sport', 'News', 'Kids',
];
export const FIRST_NAMES = [
  'Anna', 'Boris', 'Clara', 'Daniel', 'Elena', 'Felix', 'Greta', 'Hugo', 'Irina', 'Jonas', 'Katya', 'Leo',
  'Marta', 'Nikolai', 'Olga', 'Pavel', 'Quinn', 'Rosa', 'Stefan', 'Tamara', 'Ulrich', 'Vera', 'Walter', 'Yana',
  'Zoran', 'Amelia', 'Bruno', 'Celine', 'Dmytro', 'Eva',
];
/**
 * With 30 first names these make 900 pairs, so full names must repeat when there are 3000 persons.
 */
export const LAST_NAMES = [
  'Adler', 'Bondar', 'Castell', 'Dorn', 'Ewing', 'Falk', 'Gray', 'Horvat', 'Ivanenko', 'Jensen', 'Kovac',
  'Lind', 'Moreau', 'Novak', 'Oren', 'Petrov', 'Quist', 'Rossi', 'Sandor', 'Tkachenko', 'Ulm', 'Varga', 'Weiss',
  'Young', 'Zeller', 'Marsh', 'Hale', 'Okafor', 'Brandt', 'Kaur',
];
/**
 * A description joins up to six of these in random order, so each has to make sense alone.
 */
export const SENTENCES = [
  'A reluctant hero returns home to face the past.',
  'Two strangers meet on a night train and nothing is the same again.',
  'An unlikely friendship grows in a town that forgot how to smile.',
  'When the lights go out, a family must decide whom to trust.',
  'A young inventor builds something the world is not ready for.',
  'Old rivals join forces for one last job.',
  'A detective follows a trail of letters across three countries.',
  'The crew of a small boat sets out to chart an unknown coast.',
  'A famous chef loses her sense of taste a week before the final.',
  'Deep in the forest, a village keeps a very old promise.',
  'Nothing about the new neighbours is what it seems.',
  'A musician hears a melody that nobody else can hear.',
  'Based on true events.',
  'A story of courage, loss and second chances.',
  'Filmed over four years on five continents.',
  'The season everyone will talk about.',
];
/**
 * Ten of these with fifteen PROGRAM_NOUNS make the 150 pairs that the seeding has as a literal; a
 * change in either length affects it.
 */
export const PROGRAM_WORDS = [
  'Morning', 'Evening', 'Live', 'Weekly', 'Great', 'World', 'Inside', 'Tonight', 'Wild', 'Classic',
];
export const PROGRAM_NOUNS = [
  'Report', 'Magazine', 'Show', 'Journal', 'Stories', 'Talk', 'Match', 'Kitchen', 'Quiz', 'Concert', 'Briefing',
  'Countdown', 'Expedition', 'Workshop', 'Cinema Club',
];
