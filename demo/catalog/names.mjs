// Name vocabulary for generated titles, channels and programmes, shaped like the
// names real panels carry: Portuguese and English, bracketed years in every
// bracket mix, quality and language tags, dotted release names, shouting caps.
//
// Words here must never contain the search fixture's word ("estrela"), the
// unaccented spelling of the accent fixture ("coracao"), or clean to a trending
// TMDB title: tests count exact matches in every size.

const MOVIE_HEADS_PT = [
  'O Segredo',
  'A Última Viagem',
  'O Silêncio',
  'A Fúria',
  'O Guardião',
  'A Herança',
  'O Resgate',
  'A Promessa',
  'O Caçador',
  'A Travessia',
  'O Labirinto',
  'A Ilha',
  'O Código',
  'A Noite',
  'O Retorno',
  'A Conspiração',
  'O Mistério',
  'A Lenda',
  'O Império',
  'A Fuga',
  'Missão',
  'Operação',
  'Terra',
  'Sombras',
  'Memórias',
  'Coração Selvagem',
  'Ação Imediata',
  'O Pacto',
  'A Profecia',
  'O Visitante',
  'As Crônicas',
  'Os Filhos',
  'A Maldição',
  'O Julgamento',
  'Vozes',
  'Caminhos',
  'O Enigma',
  'A Rota',
  'Sob a Chuva',
  'Amor Proibido',
  'Lições',
  'O Último Verão',
  'A Dança',
  'Noites',
  'O Jogo',
];
/**
 * A tail follows a head after one space, so any tail must read on from any head: 'A Herança' and
 * 'do Sertão'. With 45 heads and 31 tails there are 1395 bare titles, so large catalogs will
 * repeat some.
 */
const MOVIE_TAILS_PT = [
  'do Vale',
  'de São Paulo',
  'da Montanha',
  'do Sertão',
  'de Lisboa',
  'do Deserto',
  'da Meia-Noite',
  'do Oceano',
  'das Águas',
  'do Norte',
  'de Ferro',
  'de Fogo',
  'do Amanhã',
  'de Ouro',
  'da Lua',
  'no Rio',
  'em Paris',
  'de Inverno',
  'da Fronteira',
  'do Farol',
  'de Salvador',
  'da Cidade',
  'do Porto',
  'de Verão',
  'do Pântano',
  'da Serra',
  'de Belém',
  'no Gelo',
  'sem Volta',
  'do Coração',
  'de Ninguém',
];
const MOVIE_HEADS_EN = [
  'The Silent',
  'The Last',
  'Dark',
  'Broken',
  'Hidden',
  'Lost',
  'Iron',
  'Midnight',
  'Golden',
  'Wild',
  'Crimson',
  'Frozen',
  'Electric',
  'Distant',
  'Hollow',
  'Burning',
  'Quiet',
  'Savage',
  'Paper',
  'Glass',
];
const MOVIE_TAILS_EN = [
  'Harbor',
  'Kingdom',
  'Protocol',
  'Road',
  'Empire',
  'Signal',
  'Frontier',
  'Witness',
  'Garden',
  'Horizon',
  'Legacy',
  'Storm',
  'Tide',
  'Valley',
  'Archive',
  'Orchard',
  'Circuit',
  'Passage',
  'Shore',
];
/**
 * Each entry brings its own leading space or colon, because movieName appends it directly to the
 * title.
 */
const SEQUELS = [' 2', ' 3', ': O Retorno', ': Parte II', ' - Capítulo Final', ': A Origem', ' II'];
/**
 * These have no leading space; the code that appends them adds it. searchFixtureNames picks by
 * position, so reordering or extending the list changes its names as well as the random ones.
 */
const TAGS = [
  '[4K]',
  '(Dublado)',
  '[Legendado]',
  '(Dual)',
  '[FHD]',
  '[HD]',
  '(1080p)',
  '[720p]',
  '(VOD)',
  '[Dublado]',
  '(Legendado)',
];
/** Bracketed texts that are not tags and must survive cleaning. */
const NON_TAGS = ['[Dual Áudio]', '(Versão Estendida)', '[Sem Cortes]', '(Remasterizado)'];

const SERIES_HEADS = [
  'Crônicas',
  'Os Donos',
  'Hospital',
  'Detetives',
  'Família',
  'Herdeiros',
  'Segredos',
  'Plantão',
  'Avenida',
  'Laços',
  'Fronteira',
  'Reino',
  'Agentes',
  'Ilha',
  'Colégio',
  'Vidas',
  'Caçadores',
  'Escola',
  'Rota',
  'Justiça',
  'Tribunal',
  'Irmãos',
  'Casa',
  'Gangues',
];
const SERIES_TAILS = [
  'do Sul',
  'de Copacabana',
  'da Noite',
  'do Crime',
  'de São Paulo',
  'do Interior',
  'da Lei',
  'do Litoral',
  'de Recife',
  'da Amazônia',
  'do Asfalto',
  'de Porto Alegre',
  'do Poder',
  'da Fé',
  'Paralelas',
  'Cruzadas',
  'em Chamas',
  'de Coimbra',
  'do Norte',
  'Ocultos',
];
/**
 * Complete titles, used without a tail when seriesName does not combine a head and a tail.
 */
const SERIES_EN = [
  'Night Shift',
  'Blue Harbor',
  'The Agency',
  'Paper Towns',
  'Cold Case Unit',
  'Riverside',
  'The Firm',
  'Northern Lights',
  'Red Valley',
  'Silent Witness Bay',
  'The Crown Road',
  'Open Water',
];

const CHANNEL_BRANDS = [
  'Aurora',
  'Nova',
  'Rede Sul',
  'Canal Rio',
  'Mais',
  'Vida',
  'Onda',
  'Prime',
  'Vértice',
  'Horizonte',
  'Brasa',
  'Farol',
  'Conexão',
  'Litoral',
  'Cidade',
  'Planalto',
  'Capital',
  'Atlântico',
  'Girassol',
  'Sertão',
  'Minas',
  'Bahia',
  'Pampa',
  'Cerrado',
  'Tropical',
  'Paraná',
  'Guanabara',
  'Lusitana',
];
/**
 * The keys are the themes that LIVE_CATEGORY_NAMES refers to. The empty word under `general`
 * yields a channel named by its brand alone, and `general` also stands in for an unknown theme.
 */
const CHANNEL_THEMES = {
  sport: ['Esporte', 'Sports', 'Futebol', 'Arena', 'Luta', 'Motor'],
  news: ['Notícias', 'News', 'Jornal', 'Informação', 'Debate'],
  movies: ['Cine', 'Filmes', 'Telecine', 'Clássicos', 'Ação'],
  kids: ['Kids', 'Infantil', 'Desenhos', 'Junior'],
  music: ['Música', 'Hits', 'Rádio', 'Sertanejo', 'Pagode'],
  docs: ['Doc', 'Natureza', 'História', 'Ciência'],
  general: ['TV', 'Canal', 'Rede', 'Variedades', ''],
};
/**
 * Prefixes carry their trailing space. The empty text is repeated so that three of the nine
 * entries leave the name without one.
 */
const CHANNEL_PREFIXES = ['BR | ', 'BR: ', '', '', '', 'PT | ', 'US: ', '[BR] ', '⭐ '];
const CHANNEL_QUALITIES = [' HD', ' FHD', ' 4K', ' SD', ' H265', '', '', ' HD²', ' [Alt]'];

/**
 * Pairs of category name and theme; the second item must be a key of CHANNEL_THEMES, or the
 * channels fall back to the general words. The movie and series lists below hold bare names
 * instead.
 */
export const LIVE_CATEGORY_NAMES = [
  ['Esportes', 'sport'],
  ['Notícias', 'news'],
  ['Filmes e Séries', 'movies'],
  ['Infantil', 'kids'],
  ['Música', 'music'],
  ['Documentários', 'docs'],
  ['Variedades', 'general'],
  ['Portugal | Canais', 'general'],
  ['USA | Entertainment', 'general'],
  ['Regionais SP', 'general'],
  ['Religiosos', 'general'],
  ['Reality Shows 24h', 'general'],
  ['Futebol Premium', 'sport'],
  ['Nordeste', 'general'],
];

export const VOD_CATEGORY_NAMES = [
  'Lançamentos 2024',
  'Comédia',
  'Drama',
  'Terror',
  'Suspense',
  'Ficção Científica',
  'Animação',
  'Infantil',
  'Romance',
  'Documentários',
  'Nacionais',
  'Clássicos',
  'Dublados [FHD]',
  'Legendados',
  '4K UHD',
  'Faroeste',
  'Guerra',
  'Musicais',
  'Anime Filmes',
  'Policial',
];

export const SERIES_CATEGORY_NAMES = [
  'Netflix Séries',
  'Séries Nacionais',
  'Drama e Suspense',
  'Comédias',
  'Animes',
  'Doramas',
  'Séries Policiais',
  'Documentais',
  'Infantis',
  'Ficção e Fantasia',
];

/** Extra category name parts for the large sizes, where real panels have hundreds. */
const CATEGORY_VARIANTS = [
  '| Lançamentos',
  '| Coleção',
  '| 4K',
  '| Dublados',
  '| Legendados',
  '| Clássicos',
  '| Top',
  '| Arquivo',
];

/** @param {string[]} base @param {number} index */
export function categoryName(base, index) {
  if (index < base.length) return base[index];
  // Past the end, the base names repeat with a variant for each round. With the 20 movie names,
  // index 23 gives round 1 and 'Terror | Lançamentos'. After eight rounds the variants start over,
  // so the round number is added to keep names apart: index 183 gives 'Terror | Lançamentos 9'.
  const root = base[index % base.length];
  const round = Math.floor(index / base.length);
  return `${root} ${CATEGORY_VARIANTS[(round - 1) % CATEGORY_VARIANTS.length]}${round > CATEGORY_VARIANTS.length ? ` ${round}` : ''}`;
}

/**
 * Colons, hyphens and spaces all separate words, and a run of them counts once: 'Missão da
 * Meia-Noite: Parte II' with 1999 becomes 'Missão.Da.Meia.Noite.Parte.II.1999'. Empty pieces are
 * dropped because w[0] would be undefined for them.
 */
const dotted = (words, year) =>
  `${words
    .split(/[\s:-]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('.')}.${year}`;

/** Decorates a bare title with a year and tags the way uploaders do. */
function decorate(rng, title, year) {
  // One name in twenty takes the dotted form and returns at once, with no tags and no further
  // draws. The order and number of draws decide what a seeded generator yields next, so an added
  // draw changes the names after it.
  const r = rng.next();
  if (r < 0.05) return dotted(title, year);
  let name = title;
  const y = rng.next();
  // The limits are cumulative: 45 % round brackets, 20 % square, 5 % and 3 % mismatched pairs, and
  // the remaining 27 % no year.
  if (y < 0.45) name += ` (${year})`;
  else if (y < 0.65) name += ` [${year}]`;
  else if (y < 0.7) name += ` [${year})`;
  else if (y < 0.73) name += ` (${year}]`;
  const tags = rng.next();
  // One tag in 35 % of cases, two in 10 %, a bracketed text that is no tag in 3 %, otherwise
  // nothing. The two tags are drawn separately and may be the same.
  if (tags < 0.35) name += ` ${rng.pick(TAGS)}`;
  else if (tags < 0.45) name += ` ${rng.pick(TAGS)} ${rng.pick(TAGS)}`;
  else if (tags < 0.48) name += ` ${rng.pick(NON_TAGS)}`;
  // Runs last so that the tags are capitalised too, as in '(DUBLADO)'.
  if (rng.chance(0.03)) name = name.toUpperCase();
  return name;
}

/** @returns {{ name: string, year: number }} */
export function movieName(rng) {
  const year = rng.int(1970, 2024);
  let title;
  if (rng.chance(0.7)) title = `${rng.pick(MOVIE_HEADS_PT)} ${rng.pick(MOVIE_TAILS_PT)}`;
  else title = `${rng.pick(MOVIE_HEADS_EN)} ${rng.pick(MOVIE_TAILS_EN)}`;
  if (rng.chance(0.12)) title += rng.pick(SEQUELS);
  // The year is returned beside the name because the name may not show it.
  return { name: decorate(rng, title, year), year };
}

/** @returns {{ name: string, year: number }} */
export function seriesName(rng) {
  const year = rng.int(1995, 2024);
  const title = rng.chance(0.8) ? `${rng.pick(SERIES_HEADS)} ${rng.pick(SERIES_TAILS)}` : rng.pick(SERIES_EN);
  return { name: decorate(rng, title, year), year };
}

/** @param {keyof typeof CHANNEL_THEMES} theme */
export function channelName(rng, theme) {
  const word = rng.pick(CHANNEL_THEMES[theme] ?? CHANNEL_THEMES.general);
  const brand = rng.pick(CHANNEL_BRANDS);
  // Trimming removes the space left over when the theme word is empty, whichever side it is on.
  const core = rng.chance(0.5) ? `${word} ${brand}`.trim() : `${brand} ${word}`.trim();
  const number = rng.chance(0.15) ? ` ${rng.int(2, 4)}` : '';
  // Prefix and quality bring their own spaces, so the parts join directly: 'BR | ', 'Cine Aurora',
  // ' 2' and ' HD' give 'BR | Cine Aurora 2 HD'.
  return `${rng.pick(CHANNEL_PREFIXES)}${core}${number}${rng.pick(CHANNEL_QUALITIES)}`;
}

/** Channel id in the programme guide, as panels write it ("canalrio.br"). */
export function epgChannelId(name, id) {
  // NFD splits letters from their accents so the marks can be dropped and the base letters kept:
  // 'BR | Notícias Sertão HD' becomes 'brnoticiassertaohd'. Cutting comes last, so the 18
  // characters count only what is kept. Channels with similar names can end up with the same slug.
  const slug = name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 18);
  // A name without any Latin letter or digit falls back to 'canal'. Ids divisible by 7 end in
  // '.pt'.
  return `${slug || 'canal'}${id % 7 === 0 ? '.pt' : '.br'}`;
}

/** The 150 names of the search fixture, in assorted letter cases. */
export function searchFixtureNames(term, count) {
  const lower = term.toLowerCase();
  const heads = [
    'A',
    'Uma',
    'Minha',
    'A Última',
    'A Nova',
    'Sob a',
    'Além da',
    'Rumo à',
    'Caçadores da',
    'O Brilho da',
  ];
  const tails = [
    'do Norte',
    'de Fogo',
    'Perdida',
    'da Manhã',
    'Cadente',
    'Guia',
    'do Mar',
    'de Belém',
    'Solitária',
    'do Sertão',
    'Dourada',
    'Distante',
    'de Papel',
    'Azul',
    'da Sorte',
  ];
  const names = [];
  // The tail moves on after every ten heads, so 10 heads and 15 tails give 150 different pairs
  // before they repeat. Nothing is random: the same term and count give the same list.
  for (let i = 0; names.length < count; i++) {
    const head = heads[i % heads.length];
    const tail = tails[Math.floor(i / heads.length) % tails.length];
    let name = `${head} ${term} ${tail}`;
    // Capitals are tested first, so index 33, which meets both conditions, is upper case.
    if (i % 10 === 3) name = name.toUpperCase();
    else if (i % 7 === 5) name = `${head.toLowerCase()} ${lower} ${tail.toLowerCase()}`;
    // Years run from 1980 to 2024 and then start again.
    const year = 1980 + (i % 45);
    // Added after the case change, so tags keep their spelling: with the term 'Estrela', index 13
    // gives 'A ÚLTIMA ESTRELA DE FOGO [1993] [Legendado]'.
    if (i % 3 === 0) name += ` (${year})`;
    else if (i % 3 === 1) name += ` [${year}] ${TAGS[i % TAGS.length]}`;
    names.push(name);
  }
  return names;
}

/**
 * The guide picks by hash modulo the list length, so adding or removing a title reshuffles titles
 * across all generated schedules; programme times stay the same.
 */
export const PROGRAMME_TITLES = [
  'Jornal da Noite',
  'Bom Dia Cidade',
  'Futebol ao Vivo',
  'Sessão de Cinema',
  'Cozinha Prática',
  'Desenhos da Manhã',
  'Documentário: Oceanos',
  'Conexão Esporte',
  'Tarde Livre',
  'Música na Madrugada',
  'Previsão do Tempo',
  'Debate da Semana',
  'Novela: Amor e Ação',
  'Série: Detetives do Sul',
  'Reprise Especial',
  'Corujão',
  'Clipes e Sucessos',
  'Mesa Redonda',
  'Balanço do Dia',
  'Viagem pelo Sertão',
  'Auto Esporte',
  'Programa Saúde',
  'Culto da Manhã',
  'Cinema Nacional',
  'Top 20 Hits',
  'Reportagem Especial',
  'Pesca & Aventura',
];

/**
 * Picked with a different hash input than the title, so a title is not tied to one blurb.
 */
export const PROGRAMME_BLURBS = [
  'As principais notícias do dia, com reportagens especiais.',
  'Transmissão ao vivo com comentários e análise.',
  'Um clássico do cinema para toda a família.',
  'Receitas rápidas e econômicas para o dia a dia.',
  'Entrevistas, música e informação.',
  'Episódio inédito.',
];
