// The pictures of the larger sample catalogue, by slug: `server/media/uploads/recipes/<slug>.jpg`.
import {
  bakes,
  cake,
  drink,
  dumplings,
  folded,
  grainBowl,
  jar,
  noodleBowl,
  pasta,
  pizza,
  salad,
  skewers,
  slicedPlate,
  soup,
  stack,
  tray,
} from './dish-drawings';

/**
 * Each value is a function, so building this table draws nothing; a picture is made only when its
 * entry is called, and comes back as a string. The key doubles as the file name, so renaming a
 * slug renames its picture. Keys are typed as plain strings, so the compiler does not reject a
 * misspelt slug. Seeds run from 109 to 162 in order without repeats, and a new entry can continue
 * from there. Options such as sauce, swirl, dressing, herbs or lid are left out where a dish has
 * none, and one drawing function serves many dishes through its colours and counts.
 */
export const catalogueDrawings: Readonly<Record<string, () => string>> = {
  'sous-vide-salmon-miso-glaze': () =>
    slicedPlate({
      seed: 109,
      cloth: ['#2f3b3a', '#27312f'],
      crust: '#e0794a',
      inside: '#f4a27a',
      side: ['#6aa84f', '#f5f0e0'],
      sauce: '#b5651d',
      slices: 4,
    }),
  'charred-corn-and-feta-salad': () =>
    salad({
      seed: 110,
      cloth: ['#e8dcc4', '#d9c9aa'],
      leaves: ['#5b9a35', '#3f7d2a'],
      toppings: ['#f2c230', '#f7f3e8', '#e0a81c'],
      dressing: '#d9e6a0',
    }),
  'tomato-and-stone-fruit-galette': () =>
    cake({
      seed: 111,
      cloth: ['#efe4d0', '#e0d1b6'],
      crust: '#c98b47',
      top: '#e8b86a',
      fruit: ['#d8341f', '#f08a3c', '#f2c230'],
      cut: true,
    }),
  'sous-vide-ribeye-garlic-butter': () =>
    slicedPlate({
      seed: 112,
      cloth: ['#3d2c22', '#33241b'],
      crust: '#5a2e1a',
      inside: '#d1605a',
      side: ['#c98b47', '#7fb23a'],
      sauce: '#e8c170',
      slices: 7,
    }),
  'green-shakshuka': () =>
    soup({
      seed: 113,
      cloth: ['#e9d6b4', '#d8bf95'],
      broth: '#5f8f3a',
      toppings: ['#fbf7ee', '#f39a12'],
      herbs: '#2f6a22',
      swirl: '#f3efe4',
    }),
  'cardamom-buns': () =>
    bakes({
      seed: 114,
      cloth: ['#efe1c6', '#e0cba5'],
      outer: '#b8712f',
      inner: '#d99a55',
      flecks: ['#ffffff', '#f6ecd4'],
      count: 6,
    }),
  'crispy-smashed-potatoes': () =>
    tray({
      seed: 115,
      cloth: ['#e7d8bd', '#d8c6a4'],
      pieces: ['#d9a24a', '#c98b37', '#e8bd5e'],
      herbs: '#3f7d2a',
    }),
  'sous-vide-duck-breast-cherries': () =>
    slicedPlate({
      seed: 116,
      cloth: ['#2b2a33', '#23222a'],
      crust: '#6b2d1f',
      inside: '#c45a64',
      side: ['#7a1230', '#a8233f'],
      sauce: '#5a0f24',
      slices: 6,
    }),
  'lemon-ricotta-pancakes': () =>
    stack({
      seed: 117,
      cloth: ['#e9f0f2', '#d6e2e6'],
      layer: '#efc27a',
      edge: '#c98b47',
      syrup: '#b4661d',
      fruit: ['#3a4a9a', '#2e3c7e'],
    }),
  'chicken-thigh-tacos-charred-salsa': () =>
    folded({
      seed: 118,
      cloth: ['#3d2c22', '#33241b'],
      wrap: '#f3dc9c',
      filling: ['#a8542a', '#d8341f', '#f7f3e8'],
    }),
  'miso-butter-ramen': () =>
    noodleBowl({
      seed: 119,
      cloth: ['#e7d8bd', '#d8c6a4'],
      broth: '#d9a65e',
      noodle: '#f2d98a',
      toppings: ['#8a4b1f', '#f2c230'],
      egg: true,
    }),
  'roasted-carrots-whipped-tahini': () =>
    tray({
      seed: 120,
      cloth: ['#f1e6d6', '#e2d2bb'],
      pieces: ['#e0702a', '#f08a3c', '#c95a1c'],
      herbs: '#4f8a2b',
    }),
  'sixty-four-degree-egg-asparagus': () =>
    slicedPlate({
      seed: 121,
      cloth: ['#dfe3d6', '#c8cfbd'],
      crust: '#5f8f3a',
      inside: '#8fbf5a',
      side: ['#fbf7ee', '#f39a12'],
      slices: 8,
    }),
  'double-chocolate-olive-oil-cake': () =>
    cake({
      seed: 122,
      cloth: ['#f3ead9', '#e6d8bf'],
      crust: '#3b1f12',
      top: '#4a2616',
      fruit: ['#7a1230', '#f6ecd4'],
      cut: true,
    }),
  'herby-white-bean-soup': () =>
    soup({
      seed: 123,
      cloth: ['#dfe3d6', '#c8cfbd'],
      broth: '#efe6cf',
      toppings: ['#d9c79a', '#f3ecd8'],
      herbs: '#2f7d32',
      swirl: '#4f8a2b',
    }),
  'sous-vide-pork-chop-apple-mustard': () =>
    slicedPlate({
      seed: 124,
      cloth: ['#e9d6b4', '#d8bf95'],
      crust: '#a8612a',
      inside: '#f1c9b0',
      side: ['#e6d37a', '#c8a13a'],
      sauce: '#c8a13a',
      slices: 5,
    }),
  'blood-orange-spritz': () =>
    drink({
      seed: 125,
      cloth: ['#f1e6d6', '#e2d2bb'],
      liquid: '#d23a3a',
      wheel: '#c0262e',
      glasses: 2,
    }),
  'brown-butter-banana-bread': () =>
    cake({
      seed: 126,
      cloth: ['#efe1c6', '#e0cba5'],
      crust: '#8a4b1f',
      top: '#b5682f',
      fruit: ['#f2d98a'],
      cut: false,
    }),
  'gochujang-glazed-cauliflower': () =>
    tray({
      seed: 127,
      cloth: ['#2f3b3a', '#27312f'],
      pieces: ['#c8401e', '#e0582a', '#a8331a'],
      herbs: '#5aa53a',
    }),
  'sous-vide-short-ribs': () =>
    slicedPlate({
      seed: 128,
      cloth: ['#3d2c22', '#33241b'],
      crust: '#3e1d10',
      inside: '#b04a44',
      side: ['#f5f0e0', '#7fb23a'],
      sauce: '#4a2616',
      slices: 5,
    }),
  'spiced-lentil-soup-crispy-onions': () =>
    soup({
      seed: 129,
      cloth: ['#f1dfbf', '#e3c99c'],
      broth: '#e0952f',
      toppings: ['#8a4b1f', '#b5682f'],
      herbs: '#3f7d2a',
      swirl: '#f7f1e2',
    }),
  'classic-focaccia': () =>
    tray({
      seed: 130,
      cloth: ['#e9d6b4', '#d8bf95'],
      pieces: ['#e8bd5e', '#d9a24a'],
      herbs: '#2f6a22',
    }),
  'smoky-mac-and-cheese': () =>
    pasta({
      seed: 131,
      cloth: ['#2f3b3a', '#27312f'],
      noodle: '#f2b93b',
      sauce: '#f0a830',
      garnish: ['#c94a1c', '#e8bd77'],
    }),
  'sous-vide-carrots-honey-thyme': () =>
    tray({
      seed: 132,
      cloth: ['#dfe3d6', '#c8cfbd'],
      pieces: ['#f08a3c', '#e0702a'],
      herbs: '#51702f',
    }),
  'espresso-martini': () =>
    drink({ seed: 133, cloth: ['#3d2c22', '#33241b'], liquid: '#4a2616', glasses: 1 }),
  'one-pan-lemon-orzo-chicken': () =>
    grainBowl({
      seed: 134,
      cloth: ['#e9d6b4', '#d8bf95'],
      grain: '#efe0b8',
      sections: ['#c98a4a', '#4f8a2b', '#f2cf2e', '#a8612a'],
    }),
  'sous-vide-creme-brulee': () =>
    jar({
      seed: 135,
      cloth: ['#f3ead9', '#e6d8bf'],
      contents: '#f4d58a',
      bits: ['#c98b37', '#3a2a1c'],
      lid: '#c98b37',
    }),
  'grilled-peach-burrata-salad': () =>
    salad({
      seed: 136,
      cloth: ['#f1e6d6', '#e2d2bb'],
      leaves: ['#2f7d32', '#4f8a2b'],
      toppings: ['#f29a4a', '#fbf7ee', '#c98b47'],
      dressing: '#4a1f1a',
    }),
  'pork-and-chive-dumplings': () =>
    dumplings({ seed: 137, cloth: ['#2b2a33', '#23222a'], wrapper: '#f6ecd8', dip: '#3a1e12' }),
  'margherita-in-a-home-oven': () =>
    pizza({
      seed: 138,
      cloth: ['#33413f', '#2a3634'],
      crust: '#d9a45c',
      sauce: '#c8341f',
      cheese: '#fbf5e6',
      toppings: ['#2f7d32'],
    }),
  'halibut-brown-butter-capers': () =>
    slicedPlate({
      seed: 139,
      cloth: ['#e9f0f2', '#d6e2e6'],
      crust: '#e8dcc4',
      inside: '#fbf7ee',
      side: ['#5a7d2a', '#c98b47'],
      sauce: '#b5782f',
      slices: 3,
    }),
  'strawberry-basil-granita': () =>
    drink({ seed: 140, cloth: ['#f1e6d6', '#e2d2bb'], liquid: '#e2475a', glasses: 2 }),
  'slow-roast-tomato-sauce': () =>
    jar({
      seed: 141,
      cloth: ['#e7d8bd', '#d8c6a4'],
      contents: '#c8341f',
      bits: ['#e8573c', '#f28a6f'],
    }),
  'sous-vide-chicken-shawarma': () =>
    folded({
      seed: 142,
      cloth: ['#e9d6b4', '#d8bf95'],
      wrap: '#e8c98f',
      filling: ['#b5682f', '#8a4b1f', '#f7f3e8', '#d8341f'],
    }),
  'grandmas-apple-crumble': () =>
    cake({
      seed: 143,
      cloth: ['#efe4d0', '#e0d1b6'],
      crust: '#a8612a',
      top: '#d9a062',
      fruit: ['#c98b47', '#f2d98a'],
      cut: false,
    }),
  'weeknight-chicken-paella': () =>
    grainBowl({
      seed: 144,
      cloth: ['#33413f', '#2a3634'],
      grain: '#f0c04a',
      sections: ['#c98a4a', '#4f8a2b', '#d8341f'],
    }),
  'chana-masala-in-thirty': () =>
    soup({
      seed: 145,
      cloth: ['#f1dfbf', '#e3c99c'],
      broth: '#b8461e',
      toppings: ['#e6c27a', '#d9b062'],
      herbs: '#2f7d32',
    }),
  'sourdough-discard-crackers': () =>
    bakes({
      seed: 146,
      cloth: ['#e7d8bd', '#d8c6a4'],
      outer: '#c98b47',
      inner: '#e2b36e',
      flecks: ['#3a2a1c', '#f6ecd4'],
      count: 7,
    }),
  'fattoush-with-sumac': () =>
    salad({
      seed: 147,
      cloth: ['#dfe3d6', '#c8cfbd'],
      leaves: ['#3f7d2a', '#6aa84f'],
      toppings: ['#d8341f', '#e06b8a', '#e8c98f'],
      dressing: '#7a1230',
    }),
  'teriyaki-salmon-rice-bowl': () =>
    grainBowl({
      seed: 148,
      cloth: ['#2b2a33', '#23222a'],
      grain: '#f6f1e7',
      sections: ['#e0794a', '#8fbf5a', '#4f8a2b', '#f2cf2e'],
    }),
  'midnight-brownies': () =>
    tray({
      seed: 149,
      cloth: ['#f3ead9', '#e6d8bf'],
      pieces: ['#3b1f12', '#4a2616'],
      herbs: '#3b1f12',
    }),
  'pappardelle-mushroom-ragu': () =>
    pasta({
      seed: 150,
      cloth: ['#3d2c22', '#33241b'],
      noodle: '#e9c46a',
      sauce: '#6b4226',
      garnish: ['#f6ecd4', '#8a5a3c'],
      herbs: '#2f6a22',
    }),
  'horchata-iced-latte': () =>
    drink({ seed: 151, cloth: ['#e9d6b4', '#d8bf95'], liquid: '#efe3cc', glasses: 2 }),
  'masala-omelette': () =>
    slicedPlate({
      seed: 152,
      cloth: ['#f1dfbf', '#e3c99c'],
      crust: '#e8b04a',
      inside: '#f4d58a',
      side: ['#d8341f', '#2f7d32'],
      slices: 2,
    }),
  'cinnamon-sugar-doughnuts': () =>
    bakes({
      seed: 153,
      cloth: ['#dfe3d6', '#c8cfbd'],
      outer: '#c27a35',
      inner: '#e0a85e',
      flecks: ['#f6ecd4', '#8a4b1f'],
      count: 6,
    }),
  'lamb-kofta-skewers': () =>
    skewers({
      seed: 154,
      cloth: ['#e7d8bd', '#d8c6a4'],
      pieces: ['#7a3a1e', '#8e4a2a', '#6b2d1a'],
      dip: '#f3efe4',
    }),
  'sous-vide-lobster-tails': () =>
    slicedPlate({
      seed: 155,
      cloth: ['#2f3b3a', '#27312f'],
      crust: '#d8452f',
      inside: '#fbe3d6',
      side: ['#f2cf2e', '#4f8a2b'],
      sauce: '#f0c040',
      slices: 4,
    }),
  'winter-citrus-salad': () =>
    salad({
      seed: 156,
      cloth: ['#e9f0f2', '#d6e2e6'],
      leaves: ['#a8c97a', '#6aa84f'],
      toppings: ['#f08a3c', '#d8341f', '#2b2a33'],
    }),
  'sous-vide-pulled-lamb': () =>
    tray({
      seed: 157,
      cloth: ['#3d2c22', '#33241b'],
      pieces: ['#7a3a1e', '#a8542a'],
      herbs: '#3f7d2a',
    }),
  'matcha-panna-cotta': () =>
    jar({
      seed: 158,
      cloth: ['#dfe3d6', '#c8cfbd'],
      contents: '#9dbf6a',
      bits: ['#2b2a33', '#c8dca0'],
    }),
  'how-to-season-cast-iron': () =>
    tray({
      seed: 159,
      cloth: ['#e7d8bd', '#d8c6a4'],
      pieces: ['#2b2a33', '#3a3a3a'],
      herbs: '#5d6266',
    }),
  'stocking-a-weeknight-pantry': () =>
    jar({
      seed: 160,
      cloth: ['#f1e6d6', '#e2d2bb'],
      contents: '#e8c98f',
      bits: ['#c98b47', '#8a4b1f', '#f6ecd4'],
    }),
  'knife-skills-onion': () =>
    tray({
      seed: 161,
      cloth: ['#dfe3d6', '#c8cfbd'],
      pieces: ['#f3ecd8', '#e8dcc4'],
      herbs: '#c8cfbd',
    }),
  'yuzu-kosho-wings': () =>
    tray({
      seed: 162,
      cloth: ['#2b2a33', '#23222a'],
      pieces: ['#c98b37', '#d9a24a', '#a8612a'],
      herbs: '#5aa53a',
    }),
};
