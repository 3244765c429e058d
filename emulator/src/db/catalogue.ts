// The seeded catalogue: invented series with their synopses and tags.
export interface SeriesSeed {
  title: string;
  introduce: string;
  tags: string[];
  /** Planned episodes. */
  chapters: number;
  /** Released episodes; 0 for a series that is announced but not online yet. */
  online?: number;
  free: number;
  /** Caption lines in languages other than English, which every series has from its synopsis. */
  captions?: Record<string, string[]>;
}

export const SERIES: SeriesSeed[] = [
  {
    title: 'The Lighthouse Heiress',
    introduce:
      'Mara inherits a crumbling lighthouse and a ledger of debts. The harbour tycoon who wants the land did not expect her to read the ledger backwards.',
    tags: ['Revenge', 'Romance', 'Coastal'],
    chapters: 60,
    free: 6,
  },
  {
    title: 'Midnight Cartographer',
    introduce:
      'A mapmaker draws streets that do not exist yet. By morning they do, and someone is using them to disappear.',
    tags: ['Mystery', 'Fantasy'],
    chapters: 42,
    free: 5,
  },
  {
    title: 'Second Chance at Juniper Lane',
    introduce:
      'Divorced on Monday, demoted on Tuesday, Ivy moves back to her hometown bakery and finds her first love running the shop across the street.',
    tags: ['Romance', 'Small Town', 'Second Chance'],
    chapters: 80,
    free: 8,
  },
  {
    title: 'The Quiet CEO',
    introduce:
      'Everyone at Halden Group thinks the new intern is a nobody. Nobody checked whose name is on the share register.',
    tags: ['CEO', 'Hidden Identity'],
    chapters: 90,
    free: 10,
  },
  {
    title: 'Saltwater Vows',
    introduce:
      'A marriage of convenience between a fishing heir and a marine biologist turns into a battle over the bay both families claim.',
    tags: ['Contract Marriage', 'Romance'],
    chapters: 54,
    free: 6,
  },
  {
    title: 'Glass Crown',
    introduce:
      'The youngest princess of a bankrupt kingdom sells her crown to a jeweller, then has to steal it back before the coronation.',
    tags: ['Royalty', 'Heist'],
    chapters: 36,
    free: 4,
  },
  {
    title: 'Neon Alley Detective',
    introduce:
      'A retired boxer turned night-shift detective solves the cases the city would rather forget, one alley at a time.',
    tags: ['Crime', 'Thriller'],
    chapters: 48,
    free: 5,
  },
  {
    title: 'My Rival Is the Groom',
    introduce:
      'Wedding planner Noor lands the job of the decade and discovers the groom is the man who stole her scholarship.',
    tags: ['Enemies to Lovers', 'Comedy'],
    chapters: 66,
    free: 7,
  },
  {
    title: 'Winter Orchard',
    introduce:
      'Three sisters return to the family orchard for one last harvest before it is sold, and dig up the reason their mother left.',
    tags: ['Family', 'Drama'],
    chapters: 24,
    free: 3,
    captions: {
      es: [
        'Tres hermanas vuelven al huerto de la familia.',
        'Una última cosecha antes de la venta.',
        'Nadie habla de por qué se fue su madre.',
        'La respuesta está enterrada bajo los manzanos.',
      ],
    },
  },
  {
    title: 'The Alpha Next Door',
    introduce:
      'Lena rents the cheapest flat in town. Her landlord howls at the full moon and insists the rent includes protection.',
    tags: ['Werewolf', 'Romance', 'Fantasy'],
    chapters: 75,
    free: 8,
  },
  {
    title: 'Code Red Kitchen',
    introduce:
      'A disgraced chef takes over a hospital canteen and starts a cooking war with the surgeon who ruined her career.',
    tags: ['Food', 'Comedy'],
    chapters: 30,
    free: 4,
  },
  {
    title: 'Daughter of the Tide',
    introduce:
      'Switched at birth, raised by fishermen, claimed by a shipping dynasty at twenty: Pearl decides which family deserves her.',
    tags: ['Switched at Birth', 'Revenge'],
    chapters: 70,
    free: 7,
  },
  {
    title: 'Paper Moon Motel',
    introduce:
      'Every guest of the roadside motel leaves something behind. The night clerk starts returning them, and learns why they ran.',
    tags: ['Mystery', 'Anthology'],
    chapters: 18,
    free: 3,
  },
  {
    title: 'Return of the Ninth Heir',
    introduce:
      'Cast out at sixteen, the ninth son of the Varro clan comes home with a fortune and a list of everyone who laughed.',
    tags: ['Revenge', 'Family Feud'],
    chapters: 88,
    free: 10,
  },
  {
    title: 'Borrowed Wings',
    introduce:
      'A grounded pilot teaches a stubborn teenager to fly, while hiding the crash report that grounded him.',
    tags: ['Drama', 'Coming of Age'],
    chapters: 12,
    free: 2,
  },
  {
    title: 'The Contract Bride of Ashford Hall',
    introduce:
      'Clara signs a one-year marriage contract to save her father’s clinic. Clause seven says nothing about falling in love.',
    tags: ['Contract Marriage', 'CEO', 'Romance'],
    chapters: 82,
    free: 9,
  },
  {
    title: 'Static on Channel Nine',
    introduce:
      'A late-night radio host receives calls from listeners who died in 1989. Each call predicts the next day’s headline.',
    tags: ['Supernatural', 'Thriller'],
    chapters: 27,
    free: 3,
  },
  {
    title: 'Sugar and Steel',
    introduce:
      'A pastry champion and a welder are forced to share a workshop, a deadline and, eventually, a secret recipe.',
    tags: ['Romance', 'Comedy'],
    chapters: 40,
    free: 5,
  },
  {
    title: 'Queen of the Night Market',
    introduce:
      'She started with one noodle cart. Now the rival stalls, the landlord and a food critic all want her out of the market.',
    tags: ['Underdog', 'Food', 'Drama'],
    chapters: 58,
    free: 6,
  },
  {
    title: 'The Doctor Who Forgot',
    introduce:
      'After an accident erases five years of memory, a surgeon must work beside the husband she no longer remembers marrying.',
    tags: ['Amnesia', 'Medical', 'Romance'],
    chapters: 64,
    free: 7,
  },
  {
    title: 'Frostbound',
    introduce:
      'Stranded at a research station for the polar winter, six scientists discover that one of them arrived on a plane that never landed.',
    tags: ['Thriller', 'Survival'],
    chapters: 6,
    free: 2,
  },
  {
    title: 'Heir to Nothing',
    introduce:
      'The will leaves the billionaire’s fortune to his cat and his mansion to the housekeeper’s son. The family does not take it well.',
    tags: ['Family Feud', 'Comedy'],
    chapters: 50,
    free: 6,
  },
  {
    title: 'Velvet Handcuffs',
    introduce:
      'An undercover officer poses as the bodyguard of the heiress she is meant to investigate, and starts doubting the case.',
    tags: ['Crime', 'Romance'],
    chapters: 72,
    free: 8,
  },
  {
    title: 'The Last Summer at Pine Cove',
    introduce:
      'Five friends reunite at the lake house where one of them vanished ten years ago. This time the house keeps their phones.',
    tags: ['Mystery', 'Friendship'],
    chapters: 33,
    free: 4,
  },
  {
    title: 'Ten Days to Marry a Stranger',
    introduce:
      'To keep her visa, a violinist has ten days to marry. The only candidate is the grumpy tenant who keeps complaining about her practice.',
    tags: ['Fake Dating', 'Romance'],
    chapters: 45,
    free: 5,
  },
  {
    title: 'Kingmaker',
    introduce:
      'A campaign strategist who never lost an election takes on a candidate who refuses to lie, and a rival who never tells the truth.',
    tags: ['Politics', 'Drama'],
    chapters: 56,
    free: 6,
  },
  {
    title: 'Starlight Academy',
    introduce:
      'A scholarship student at an elite performing-arts school competes for the single debut spot against the founder’s daughter.',
    tags: ['School', 'Music'],
    chapters: 40,
    online: 0,
    free: 5,
  },
  {
    title: 'The Tailor of Harrow Street',
    introduce:
      'A tailor sews messages into the linings of the suits she makes for the city’s most dangerous men.',
    tags: ['Period', 'Spy'],
    chapters: 52,
    online: 0,
    free: 6,
  },
  {
    title: 'Echoes Under Ice',
    introduce:
      'A diver searching a frozen lake for a missing sister finds a village that the maps say was flooded in 1952.',
    tags: ['Supernatural', 'Mystery'],
    chapters: 30,
    online: 0,
    free: 4,
  },
  {
    title: 'Love in Overtime',
    introduce:
      'Two rival lawyers are locked in the same office over a holiday weekend with one case, one coffee machine and no heating.',
    tags: ['Office', 'Romance'],
    chapters: 36,
    online: 0,
    free: 4,
  },
];

/** Sandbox accounts offered by the identity back-ends. */
export const GOOGLE_ACCOUNTS = [
  { id: 'g-ada', email: 'ada.lindqvist@example.com', name: 'Ada Lindqvist' },
  { id: 'g-tomas', email: 'tomas.reyes@example.com', name: 'Tomás Reyes' },
  { id: 'g-priya', email: 'priya.n@example.com', name: 'Priya Natarajan' },
];

export const FACEBOOK_ACCOUNTS = [
  { id: 'fb-700101', email: 'jonas.weber@example.com', name: 'Jonas Weber' },
  { id: 'fb-700102', email: 'amara.okafor@example.com', name: 'Amara Okafor' },
];
