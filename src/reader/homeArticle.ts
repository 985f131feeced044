// The information sheet's article, its spoken version and the share invitation.
import { typeset } from '../ui/typography';

/**
 * One numbered part of the written article. The same shape serves the raw wording in sections and
 * the typeset copy in displayedArticle, and the compiler cannot tell the two apart, so a screen
 * should take its text from the exported copy. The spoken version doesn't use this type: it is a
 * flat list in which headings and paragraphs follow one another.
 */
export interface ArticleSection {
  /**
   * The number is part of the text, as in "1. Le texte…", and isn't worked out from the position.
   * Moving or inserting a section therefore means renumbering the headings by hand. The test
   * compares the first two characters of each heading with "1." to "4.", so it catches a number
   * that no longer matches its place.
   */
  heading: string;
  /**
   * One string is one paragraph, with no line break inside it. An empty string, or a space at
   * either end, fails the test, since it could draw a blank line. The counts are fixed there too,
   * at 3, 6, 7 and 9, which makes 25 paragraphs in all; splitting or joining one means changing
   * the expected count.
   */
  paragraphs: string[];
}

/**
 * The written article in the form a screen can draw. The credits stand apart from the sections
 * because they follow other rules: they have no number, there are exactly two of them, and the
 * spoken article must not contain them. Putting them among the sections would break the count of
 * four.
 */
export interface DisplayedArticle {
  /**
   * In reading order, which must agree with the numbers typed in the headings. It is mapped from
   * the raw list, so both have the same length and the same positions.
   */
  sections: ArticleSection[];
  /**
   * Stands outside the numbering of the section headings. Like the other displayed texts it must
   * not be empty or carry outer spaces.
   */
  creditsHeading: string;
  /**
   * A pair and not an array, so that taking the two apart gives plain strings and a third source
   * is a type error until the type is changed. The order counts: the book comes first and must end
   * with its year and a full stop, the website second and must end with its address. A full stop
   * after the address would pass for a part of the link.
   */
  credits: [string, string];
}

/**
 * One piece of the article to be read aloud. A heading and a paragraph have the same shape, with
 * nothing to mark which is which; only the wording "partie :" tells a heading, and the tests rely
 * on it. The order of the array is the order of reading, so a new item must be placed where it is
 * to be heard, whatever its id.
 */
export interface SpokenItem {
  /**
   * A distinct integer, but not a position: the list begins 11, 14, 19, 23, 30, so the heading
   * with id 30 is at index 4. Code that needs the next item must go by index, since id + 1 often
   * belongs to no item. The gaps leave room for some insertions without renumbering, for example
   * 15 between 14 and 19, but none between 84 and 85.
   */
  id: number;
  /**
   * Already passed through typeset, so a search in it should allow for a no-break space where an
   * ordinary one might be expected, as the test does with \s. It must hold no digit and no roman
   * century such as "XIXe": "vers 1008" in the written article is "vers l’an mille huit" here.
   */
  text: string;
}

/**
 * Written as an escape because in the source it would look like an ordinary space. Here it serves
 * the two link labels of the invitation, where it keeps the colon from being pushed alone to the
 * start of the next line.
 */
const NBSP = '\u00a0';

/**
 * The wording before typesetting, kept private so that other modules get only the typeset copy.
 * The spoken list below is written separately and not derived from this one, so a correction of
 * fact has to be made in both places. A date, for instance, stands here in figures and there in
 * words: 1516 and "mille cinq cent seize". The compiler sees no link between the two, and the
 * tests check counts and form but not that they say the same thing.
 */
const sections: ArticleSection[] = [
  {
    heading: '1. Le texte massorétique de l’Ancien Testament',
    paragraphs: [
      'L’Ancien Testament a été écrit en hébreu, avec quelques passages en araméen, notamment dans les livres de Daniel et d’Esdras. Pendant des siècles, il a été recopié à la main par des scribes juifs qui tenaient chaque lettre pour sacrée.',
      'Entre le VIe et le Xe siècle environ, des savants juifs appelés massorètes (de « massora », la tradition transmise) ont fixé ce texte avec un soin extrême. L’hébreu s’écrivait sans voyelles : ils y ont ajouté des points-voyelles et des accents pour en garder la lecture, et des notes en marge, la Massore, qui comptent les lettres et les mots et signalent les formes rares. Le plus ancien manuscrit complet de ce texte est le Codex de Leningrad, copié vers 1008 et conservé aujourd’hui à Saint-Pétersbourg ; il sert de base aux éditions savantes actuelles, comme la Biblia Hebraica Stuttgartensia. Le Codex d’Alep, un peu plus ancien (vers 930), a perdu une partie de ses feuillets au XXe siècle.',
      'La découverte des manuscrits de la mer Morte, à partir de 1947 près de Qumrân, a permis de remonter environ mille ans plus haut : on y a trouvé des fragments de presque tous les livres de l’Ancien Testament, copiés entre le IIIe siècle avant Jésus-Christ et le Ier siècle après. Beaucoup de ces rouleaux, comme le grand rouleau d’Isaïe, sont très proches du texte massorétique, à des différences d’orthographe près ; d’autres s’en écartent et rejoignent parfois la Septante, l’ancienne traduction grecque. Dans l’ensemble, ils témoignent de la grande fidélité de la transmission massorétique. C’est ce texte hébreu que Louis Segond a traduit pour son Ancien Testament, publié en 1874 et révisé en 1910.',
    ],
  },
  {
    heading: '2. Le texte grec byzantin, dit majoritaire',
    paragraphs: [
      'Le Nouveau Testament a été écrit en grec. Nous en conservons plus de cinq mille manuscrits grecs, du petit fragment de papyrus au livre complet, auxquels s’ajoutent les traductions anciennes (latines, syriaques, coptes…) et les citations des Pères de l’Église. Aucun autre texte de l’Antiquité n’est aussi abondamment attesté.',
      'La grande majorité de ces manuscrits présentent une même forme de texte, appelée byzantine parce qu’elle était lue et recopiée dans l’Église de langue grecque de l’Empire byzantin. C’est pourquoi on parle aussi de texte majoritaire.',
      'La plupart de ces témoins datent du IXe siècle et des siècles suivants ; beaucoup sont écrits en minuscules, l’écriture qui s’est imposée à cette époque. Mais cette forme de texte est plus ancienne que les copies qui nous en restent : dans les Évangiles, le Codex Alexandrinus (Ve siècle) la suit déjà largement, et des auteurs de la fin du IVe siècle, comme Jean Chrysostome à Antioche puis à Constantinople, citent un texte très proche.',
      'Ces manuscrits, copiés à des époques et dans des régions très diverses, de l’Asie Mineure à la Grèce et de Constantinople au mont Athos, s’accordent largement entre eux. Ils ont servi sans interruption à la lecture publique dans les Églises.',
      'Quand l’imprimerie est apparue, c’est ce type de texte qui a été imprimé le premier. Érasme publia à Bâle, en 1516, la première édition du Nouveau Testament grec mise en vente, à partir d’une poignée de manuscrits tardifs. Ses éditions, puis celles de Robert Estienne et de Théodore de Bèze, ont donné le Textus Receptus, le « texte reçu », nom tiré de la préface d’une édition de 1633. C’est lui qu’ont traduit les Bibles de la Réforme, comme celle de Luther et la King James anglaise de 1611.',
      'Le Textus Receptus et le texte majoritaire sont très proches, mais pas identiques. Faute de manuscrits, Érasme a parfois comblé des lacunes à partir du latin, et quelques passages du texte reçu, comme les trois témoins « dans le ciel » de 1 Jean 5.7-8, ne se lisent que dans une poignée de manuscrits grecs tardifs. Des éditions modernes, comme celles de Hodges et Farstad ou de Robinson et Pierpont, donnent le texte byzantin tel que le portent la plupart des manuscrits.',
    ],
  },
  {
    heading: '3. Le texte alexandrin, dit minoritaire',
    paragraphs: [
      'Une autre forme du texte grec est appelée alexandrine, parce que ses témoins les plus anciens viennent d’Égypte, dont Alexandrie était le grand centre intellectuel. Elle n’est portée que par un petit nombre de manuscrits : c’est pourquoi on parle de texte minoritaire.',
      'Ses deux principaux témoins sont de grands manuscrits sur parchemin du IVe siècle. Le Codex Vaticanus est conservé à la Bibliothèque du Vatican depuis au moins le XVe siècle ; la fin du Nouveau Testament y manque. Le Codex Sinaiticus a été découvert au XIXe siècle par Constantin von Tischendorf au monastère Sainte-Catherine du Sinaï ; il contient le plus ancien Nouveau Testament complet que l’on connaisse, et sa plus grande partie se trouve aujourd’hui à la British Library, à Londres.',
      'S’y ajoutent des papyrus plus anciens encore, conservés grâce au climat sec de l’Égypte, comme les papyrus Bodmer P66 et P75, copiés vers l’an 200. Le papyrus P75 est très proche du Codex Vaticanus, ce qui montre que cette forme de texte existait bien avant le IVe siècle.',
      'Le texte alexandrin est en général plus court que le texte byzantin. Des passages connus y manquent : la fin de l’Évangile de Marc (16.9-20) est absente du Sinaiticus et du Vaticanus, et le récit de la femme adultère (Jean 7.53 à 8.11) ne figure pas dans ses témoins les plus anciens. Ailleurs, des mots ou des versets entiers sont absents ou formulés autrement.',
      'Ces manuscrits anciens ne s’accordent pas toujours entre eux : le Sinaiticus et le Vaticanus divergent en bien des endroits, et le Sinaiticus porte des milliers de corrections faites par des mains successives. À mesure que le grec reculait en Égypte, cette forme de texte a cessé d’être beaucoup recopiée ; seuls quelques manuscrits plus tardifs la transmettent.',
      'Au XIXe siècle, la découverte et la publication de ces manuscrits ont bouleversé l’étude du texte. En 1881, les savants anglais Brooke Foss Westcott et Fenton John Anthony Hort publièrent un Nouveau Testament grec qui donnait la priorité au Vaticanus et au Sinaiticus, qu’ils tenaient pour les témoins les plus purs du texte original. Le Nouveau Testament de Louis Segond, paru en 1880 et révisé en 1910, s’appuie lui aussi en grande partie sur les éditions critiques de son temps.',
      'Les éditions critiques actuelles, le Nestle-Aland et le Nouveau Testament grec de l’Alliance biblique universelle, sont les héritières de ce travail. Elles ne reproduisent pas un manuscrit unique : elles pèsent les variantes une à une, mais accordent en pratique un grand poids aux témoins alexandrins. La plupart des traductions modernes les suivent.',
    ],
  },
  {
    heading: '4. Quelle tradition grecque mérite confiance ?',
    paragraphs: [
      'Entre ces deux traditions, le débat est ancien et reste ouvert. Il faut d’abord en mesurer la portée : l’immense majorité des différences entre manuscrits sont minimes (orthographe, ordre des mots, un article présent ou absent) et ne changent pas le sens. Les variantes qui comptent vraiment touchent une petite partie du texte, et il est largement admis qu’aucune doctrine essentielle de la foi chrétienne ne repose sur un seul passage discuté.',
      'Beaucoup de lecteurs, et ceux qui ont préparé cette application avec eux, accordent leur confiance à la tradition reçue et majoritaire. Leur première raison tient au nombre : un texte recopié par une multitude de scribes, en des lieux très éloignés, et qui s’accorde d’un manuscrit à l’autre, se laisse mal altérer par une seule main ou une seule région.',
      'Deuxième raison : l’usage. Le texte byzantin est celui que l’Église de langue grecque a lu, prêché et transmis sans interruption pendant plus de mille ans. Ceux qui le préfèrent y voient la manière dont Dieu a veillé sur sa Parole au milieu de son peuple, plutôt que dans des manuscrits longtemps restés à l’écart de l’usage.',
      'Troisième raison : l’âge d’un manuscrit ne dit pas tout. Le climat sec de l’Égypte a conservé des copies qui, ailleurs, se seraient perdues, tandis que les manuscrits très lus s’usaient à force de servir et étaient remplacés par des copies nouvelles. Un manuscrit ancien peut donc porter un texte déjà fautif, et un manuscrit récent recopier fidèlement un modèle très ancien.',
      'Les défenseurs du texte majoritaire relèvent aussi que les témoins alexandrins, si anciens soient-ils, divergent souvent entre eux et portent de nombreuses corrections, et que certaines leçons du texte byzantin que l’on disait tardives se lisent déjà dans des papyrus anciens.',
      'La plupart des spécialistes pèsent ces éléments autrement. Pour eux, le nombre des manuscrits reflète surtout l’histoire : le grec est resté la langue de l’Église dans l’Empire byzantin, alors qu’ailleurs on lisait le latin, le syriaque ou le copte. Ils donnent plus de poids aux témoins les plus anciens et à la leçon qui explique le mieux l’apparition des autres, et jugent que le texte byzantin est né en partie d’un travail d’harmonisation et de lissage.',
      'Ces arguments méritent d’être connus, et le lecteur n’a pas à trancher seul : des croyants fidèles et des savants sérieux se trouvent des deux côtés. Ce qui est sûr, c’est que le Nouveau Testament nous est parvenu par une masse de témoins sans équivalent, et que les deux traditions transmettent le même Évangile.',
      'Où se situe la Bible Louis Segond 1910 ? Son Ancien Testament est traduit du texte massorétique. Son Nouveau Testament, lui, s’appuie en grande partie sur les éditions critiques du grec de la fin du XIXe siècle : il ne suit donc pas le texte majoritaire en tout point, et il est bon de le savoir quand on compare les versions.',
      'Nous l’avons choisie parce qu’elle est une traduction fidèle et sobre, lue depuis plus d’un siècle dans les Églises francophones et libre de droits, et parce qu’elle transmet fidèlement le très large fond commun aux deux traditions. Nous la proposons comme un outil de lecture et de méditation : que chacun la lise en s’attachant au Seigneur, la Parole faite chair.',
    ],
  },
];

export const displayedArticle: DisplayedArticle = {
  sections: sections.map((section) => ({
    heading: typeset(section.heading),
    paragraphs: section.paragraphs.map((paragraph) => typeset(paragraph)),
  })),
  creditsHeading: 'Sources',
  credits: [
    // An English title keeps its own colon.
    'Bruce M. Metzger et Bart D. Ehrman, The Text of the New Testament: Its Transmission, Corruption, and Restoration, 4ᵉ édition, Oxford University Press, 2005.',
    typeset('Center for the Study of New Testament Manuscripts (CSNTM) : https://www.csntm.org'),
  ],
};

// Written for the ear: numbers, centuries and references spelled out, long
// paragraphs cut in two, short ones joined. The ids only label the items.
// prettier-ignore
const spoken: [number, string][] = [
  [11, 'Première partie : le texte massorétique de l’Ancien Testament.'],
  [14, 'Entre le sixième et le dixième siècle environ, des savants juifs, les massorètes, ont fixé le texte hébreu avec un soin extrême. L’hébreu s’écrivait sans voyelles. Les massorètes y ont ajouté des points-voyelles et des accents, pour en garder la lecture, et des notes en marge qui comptent les lettres et les mots.'],
  [19, 'Le plus ancien manuscrit complet de ce texte est le Codex de Leningrad, copié vers l’an mille huit, et conservé aujourd’hui à Saint-Pétersbourg. Les éditions savantes actuelles reposent sur lui. Le Codex d’Alep, un peu plus ancien, a perdu une partie de ses pages au vingtième siècle.'],
  [23, 'À partir de mille neuf cent quarante-sept, on a découvert près de Qumrân les manuscrits de la mer Morte, plus anciens de mille ans environ. Beaucoup de ces rouleaux, comme le grand rouleau d’Isaïe, sont très proches du texte massorétique ; d’autres s’en écartent et rejoignent parfois la Septante, l’ancienne traduction grecque. Dans l’ensemble, ils montrent la grande fidélité de cette transmission. C’est ce texte hébreu que Louis Segond a traduit pour l’Ancien Testament.'],
  [30, 'Deuxième partie : le texte grec byzantin, qu’on appelle aussi texte majoritaire.'],
  [32, 'Le Nouveau Testament a été écrit en grec, et nous en conservons plus de cinq mille manuscrits grecs. Aucun autre texte de l’Antiquité n’est aussi bien attesté. La grande majorité de ces manuscrits présentent une même forme de texte, dite byzantine, parce qu’elle était lue dans l’Église de langue grecque de l’Empire byzantin. C’est le texte majoritaire.'],
  [37, 'La plupart de ces manuscrits datent du neuvième siècle et des siècles suivants. Mais ce texte est plus ancien que les copies qui nous restent : dans les Évangiles, le Codex Alexandrinus, du cinquième siècle, le suit déjà largement, et Jean Chrysostome, à la fin du quatrième siècle, cite un texte très proche.'],
  [41, 'Ces manuscrits ont été copiés à des époques et dans des régions très diverses, et pourtant ils s’accordent largement entre eux. Ils ont servi, sans interruption, à la lecture publique dans les Églises.'],
  [46, 'Avec l’imprimerie, c’est ce type de texte qui a été imprimé le premier. En mille cinq cent seize, Érasme publia à Bâle le premier Nouveau Testament grec mis en vente, à partir de quelques manuscrits tardifs.'],
  [48, 'Les éditions d’Érasme, puis celles de Robert Estienne et de Théodore de Bèze, ont donné le texte que l’on appelle le texte reçu, en latin Textus Receptus. C’est lui qu’ont traduit les Bibles de la Réforme, comme celle de Luther et la Bible anglaise du roi Jacques.'],
  [53, 'Le texte reçu et le texte majoritaire sont très proches, mais ils ne sont pas identiques. Érasme a parfois comblé des lacunes à partir du latin, et quelques passages du texte reçu ne se lisent que dans une poignée de manuscrits grecs tardifs. Des éditions modernes donnent le texte byzantin tel que le portent la plupart des manuscrits.'],
  [60, 'Troisième partie : le texte alexandrin, qu’on appelle aussi texte minoritaire.'],
  [62, 'Une autre forme du texte grec est dite alexandrine, parce que ses plus anciens témoins viennent d’Égypte, où Alexandrie était le grand centre du savoir. Elle n’est portée que par un petit nombre de manuscrits : c’est le texte minoritaire.'],
  [65, 'Ses deux grands témoins sont des manuscrits du quatrième siècle. Le Codex Vaticanus est gardé à la Bibliothèque du Vatican depuis au moins le quinzième siècle. Le Codex Sinaiticus a été découvert au dix-neuvième siècle au monastère Sainte-Catherine du Sinaï ; il contient le plus ancien Nouveau Testament complet que l’on connaisse. À ces deux manuscrits s’ajoutent des papyrus copiés vers l’an deux cent, conservés grâce au climat sec de l’Égypte, et dont l’un est très proche du Vaticanus.'],
  [69, 'Le texte alexandrin est en général plus court que le texte byzantin. La fin de l’Évangile de Marc manque dans le Sinaiticus et dans le Vaticanus, et le récit de la femme adultère, dans l’Évangile de Jean, ne figure pas dans ses plus anciens témoins.'],
  [71, 'Ces manuscrits anciens ne s’accordent pas toujours entre eux, et le Sinaiticus porte des milliers de corrections faites par des mains successives. Quand le grec a reculé en Égypte, cette forme de texte a cessé d’être beaucoup recopiée.'],
  [76, 'Au dix-neuvième siècle, la publication de ces manuscrits a bouleversé l’étude du texte. En mille huit cent quatre-vingt-un, les savants anglais Westcott et Hort publièrent un Nouveau Testament grec qui donnait la priorité au Vaticanus et au Sinaiticus. Le Nouveau Testament de Louis Segond s’appuie lui aussi, en grande partie, sur les éditions critiques de son temps.'],
  [78, 'Les éditions critiques d’aujourd’hui sont les héritières de ce travail. Elles pèsent les variantes une à une, mais donnent en pratique un grand poids aux témoins alexandrins, et la plupart des traductions modernes les suivent.'],
  [84, 'Quatrième partie : quelle tradition grecque mérite confiance ?'],
  [85, 'Entre ces deux traditions, le débat est ancien, et il reste ouvert. Mais il faut en mesurer la portée : presque toutes les différences entre manuscrits sont minimes et ne changent pas le sens. Et il est largement admis qu’aucune doctrine essentielle de la foi chrétienne ne repose sur un seul passage discuté.'],
  [88, 'Beaucoup de lecteurs, et ceux qui ont préparé cette application avec eux, font confiance à la tradition reçue et majoritaire. Première raison : le nombre. Un texte recopié par une multitude de scribes, en des lieux très éloignés, se laisse mal altérer par une seule main ou par une seule région.'],
  [93, 'Deuxième raison : l’usage. Le texte byzantin a été lu, prêché et transmis par l’Église de langue grecque pendant plus de mille ans. Ceux qui le préfèrent y voient la manière dont Dieu a veillé sur sa Parole au milieu de son peuple.'],
  [95, 'Troisième raison : l’âge d’un manuscrit ne dit pas tout. Le climat sec de l’Égypte a conservé des copies qui, ailleurs, se seraient perdues, alors que les manuscrits très lus s’usaient et étaient remplacés. Un manuscrit récent peut donc recopier fidèlement un modèle très ancien.'],
  [99, 'Les défenseurs du texte majoritaire remarquent aussi que les témoins alexandrins divergent souvent entre eux, et que certaines leçons byzantines, que l’on disait tardives, se lisent déjà dans des papyrus anciens.'],
  [102, 'La plupart des spécialistes pèsent ces éléments autrement. Pour eux, le grand nombre des manuscrits byzantins reflète surtout l’histoire de l’Empire byzantin. Ils donnent plus de poids aux témoins les plus anciens, et ils jugent que le texte byzantin est né en partie d’un travail d’harmonisation.'],
  [104, 'Ces arguments méritent d’être connus, et le lecteur n’a pas à trancher seul : des croyants fidèles et des savants sérieux se trouvent des deux côtés. Ce qui est sûr, c’est que les deux traditions transmettent le même Évangile.'],
  [109, 'Et la Bible Louis Segond mille neuf cent dix ? Son Ancien Testament est traduit du texte massorétique. Son Nouveau Testament s’appuie en grande partie sur les éditions critiques de la fin du dix-neuvième siècle. Il ne suit donc pas le texte majoritaire en tout point, et il est bon de le savoir.'],
  [113, 'Nous l’avons choisie parce qu’elle est une traduction fidèle et sobre, lue depuis plus d’un siècle dans les Églises francophones, et parce qu’elle transmet fidèlement ce que les deux traditions ont en commun. Que chacun la lise en s’attachant au Seigneur, la Parole faite chair.'],
];

/**
 * Turns the 28 pairs into 28 items in the same order, so [11, 'Première partie…'] becomes the item
 * at index 0. The parts don't match the written paragraphs one for one. In the first, the opening
 * paragraph is dropped and the second is cut into 14 and 19, which gives 3. In the second, 32
 * joins two paragraphs while 46 and 48 share one, so 6 remain 6. In the third, 65 joins two, so 7
 * become 6. The fourth keeps its 9.
 */
export const spokenArticle: SpokenItem[] = spoken.map(([id, text]) => ({ id, text: typeset(text) }));

/** The text of the share sheet; the store links come from the settings. */
export function invitationMessage(playStoreLink: string, appStoreLink: string): string {
  // Four blocks with a blank line between them: the blessing, the invitation, then the Android and
  // the iPhone link. Only the sentences go through typeset. The link lines are put together by
  // hand with their own no-break space, so the addresses go in character for character, even with
  // signs such as "$&" in them. Each link ends its block, so no punctuation can be taken for a
  // part of it. The arguments are not checked: an empty link would leave its label with nothing
  // after the colon. Their order matters too, since both are strings and a swap would compile.
  return [
    typeset('Que la grâce et la paix du Seigneur Jésus-Christ soient avec vous !'),
    typeset(
      'Je vous invite à télécharger la Bible version Amberlane (Bible Amberlane) sur votre téléphone, facilement et gratuitement :',
    ),
    `Android${NBSP}: ${playStoreLink}`,
    `iPhone (iOS)${NBSP}: ${appStoreLink}`,
  ].join('\n\n');
}
