/** The demo marketplace: what each kind of store sells, with naira prices. */

/** [name, measure, price in naira, picture shape] */
export type ProductEntry = [string, string, number, number];

export interface Niche {
  niche: string;
  groups: Record<string, ProductEntry[]>;
}

const SACK = 0;
const JAR = 1;
const BOTTLE = 2;
const FRUIT = 3;
const BOX = 4;
const LOAF = 5;
const FISH = 6;
const LEAF = 7;

export const niches: Record<string, Niche> = {
  groceries: {
    niche: "Groceries",
    groups: {
      "Rice & Pasta": [
        ["Ofada Rice", "5 kg", 9500, SACK],
        ["Long Grain Parboiled Rice", "10 kg", 16500, SACK],
        ["Basmati Rice", "2 kg", 6200, SACK],
        ["Spaghetti", "500 g", 1100, BOX],
        ["Macaroni", "500 g", 1050, BOX],
      ],
      Oils: [
        ["Palm Oil", "1 L", 2800, BOTTLE],
        ["Groundnut Oil", "1 L", 3200, BOTTLE],
        ["Vegetable Oil", "3 L", 7800, BOTTLE],
      ],
      "Tins & Pastes": [
        ["Tomato Paste", "210 g", 650, JAR],
        ["Sardines in Oil", "125 g", 900, BOX],
        ["Baked Beans", "415 g", 1400, JAR],
        ["Corned Beef", "340 g", 3500, BOX],
      ],
      Seasoning: [
        ["Stock Cubes", "pack of 50", 1500, BOX],
        ["Iodised Salt", "500 g", 350, SACK],
        ["Curry Powder", "50 g", 600, JAR],
        ["Dried Thyme", "20 g", 450, LEAF],
      ],
      Breakfast: [
        ["Sugar Cubes", "500 g", 1200, BOX],
        ["Custard Powder", "400 g", 2100, JAR],
        ["Cornflakes", "500 g", 3400, BOX],
        ["Chocolate Malt Drink", "400 g", 3900, JAR],
        ["Evaporated Milk", "160 g", 550, JAR],
        ["Roasted Groundnuts", "1 kg", 2500, SACK],
      ],
    },
  },
  produce: {
    niche: "Fruits & Vegetables",
    groups: {
      Fruits: [
        ["Ripe Plantain", "bunch", 3500, FRUIT],
        ["Pineapple", "1 piece", 1500, FRUIT],
        ["Watermelon", "1 piece", 2800, FRUIT],
        ["Sweet Oranges", "10 pieces", 1800, FRUIT],
        ["Pawpaw", "1 piece", 1200, FRUIT],
        ["Bananas", "bunch", 1500, FRUIT],
        ["Mangoes", "6 pieces", 2000, FRUIT],
      ],
      Vegetables: [
        ["Fresh Tomatoes", "1 kg", 2200, FRUIT],
        ["Scotch Bonnet Peppers", "500 g", 1800, FRUIT],
        ["Red Onions", "1 kg", 1500, FRUIT],
        ["Green Bell Peppers", "500 g", 1600, FRUIT],
        ["Carrots", "1 kg", 1400, FRUIT],
        ["Cucumbers", "4 pieces", 1000, FRUIT],
        ["Okra", "500 g", 900, LEAF],
      ],
      "Leafy Greens": [
        ["Ugu Leaves", "bunch", 500, LEAF],
        ["Bitter Leaf", "bunch", 400, LEAF],
        ["Waterleaf", "bunch", 300, LEAF],
        ["Scent Leaf", "bunch", 300, LEAF],
        ["Spinach", "bunch", 500, LEAF],
        ["Lettuce", "1 head", 800, LEAF],
      ],
      Tubers: [
        ["Irish Potatoes", "2 kg", 3000, SACK],
        ["Sweet Potatoes", "2 kg", 2000, SACK],
        ["Garlic", "250 g", 1200, FRUIT],
      ],
    },
  },
  bakery: {
    niche: "Bakery",
    groups: {
      Bread: [
        ["Agege Bread", "1 loaf", 1200, LOAF],
        ["Sliced Sandwich Bread", "1 loaf", 1500, LOAF],
        ["Wholewheat Bread", "1 loaf", 1800, LOAF],
        ["Coconut Bread", "1 loaf", 1600, LOAF],
        ["Sardine Bread", "1 piece", 700, LOAF],
        ["Brioche Loaf", "1 loaf", 2500, LOAF],
      ],
      Pastries: [
        ["Meat Pie", "1 piece", 800, LOAF],
        ["Chicken Pie", "1 piece", 900, LOAF],
        ["Sausage Roll", "1 piece", 600, LOAF],
        ["Doughnuts", "box of 6", 2400, BOX],
        ["Puff-Puff", "pack of 10", 1000, FRUIT],
        ["Chin Chin", "500 g", 1800, SACK],
      ],
      Cakes: [
        ["Vanilla Sponge Cake", "8 inch", 12000, LOAF],
        ["Chocolate Cake", "8 inch", 15000, LOAF],
        ["Banana Bread", "1 loaf", 3000, LOAF],
        ["Cupcakes", "box of 6", 3600, BOX],
      ],
      "Biscuits & Snacks": [
        ["Shortbread Biscuits", "250 g", 1500, BOX],
        ["Coconut Biscuits", "250 g", 1200, BOX],
        ["Butter Cookies", "pack of 12", 2500, BOX],
        ["Cabin Biscuits", "1 pack", 600, BOX],
        ["Plantain Chips", "150 g", 700, SACK],
        ["Cinnamon Rolls", "box of 4", 3200, LOAF],
      ],
    },
  },
  grains: {
    niche: "Grains & Tubers",
    groups: {
      Grains: [
        ["Brown Beans (Oloyin)", "5 kg", 11000, SACK],
        ["White Beans", "5 kg", 9000, SACK],
        ["Yellow Garri", "5 kg", 5500, SACK],
        ["White Garri", "5 kg", 5000, SACK],
        ["Millet", "2 kg", 3000, SACK],
        ["Guinea Corn", "2 kg", 2800, SACK],
        ["Dried Maize", "5 kg", 4500, SACK],
      ],
      Flours: [
        ["Yam Flour (Elubo)", "2 kg", 4200, SACK],
        ["Semolina", "1 kg", 2200, BOX],
        ["Wheat Meal", "1 kg", 2400, BOX],
        ["Pounded Yam Flour", "1.8 kg", 4800, BOX],
        ["Plantain Flour", "1 kg", 3000, SACK],
        ["Cassava Fufu", "1 kg", 1500, SACK],
      ],
      Tubers: [
        ["Yam Tuber", "1 tuber", 3500, SACK],
        ["Cocoyam", "2 kg", 2500, SACK],
        ["Cassava Roots", "3 kg", 2000, SACK],
      ],
      "Seeds & Nuts": [
        ["Egusi (Melon Seeds)", "1 kg", 6500, SACK],
        ["Ogbono", "500 g", 5000, SACK],
        ["Tiger Nuts", "500 g", 2000, SACK],
        ["Cashew Nuts", "500 g", 4500, SACK],
        ["Soya Beans", "2 kg", 3600, SACK],
        ["Sesame Seeds", "500 g", 2200, SACK],
      ],
    },
  },
  fish: {
    niche: "Fish & Seafood",
    groups: {
      "Fresh Fish": [
        ["Catfish", "1 kg", 4500, FISH],
        ["Tilapia", "1 kg", 4000, FISH],
        ["Croaker Fish", "1 kg", 5500, FISH],
        ["Mackerel (Titus)", "1 kg", 4200, FISH],
        ["Red Snapper", "1 kg", 7000, FISH],
      ],
      "Smoked & Dried": [
        ["Smoked Catfish", "4 pieces", 6000, FISH],
        ["Stockfish Head", "1 piece", 5000, FISH],
        ["Dried Crayfish", "500 g", 4500, SACK],
        ["Smoked Mangala Fish", "2 pieces", 3500, FISH],
        ["Bonga Fish", "6 pieces", 2500, FISH],
      ],
      Shellfish: [
        ["Tiger Prawns", "1 kg", 12000, FISH],
        ["Periwinkles", "500 g", 1500, FRUIT],
        ["Crabs", "4 pieces", 5000, FRUIT],
        ["Giant Snails", "4 pieces", 8000, FRUIT],
        ["Calamari", "500 g", 5500, FISH],
      ],
      Frozen: [
        ["Frozen Hake", "1 kg", 4800, BOX],
        ["Frozen Chicken Wings", "1 kg", 5200, BOX],
        ["Frozen Turkey", "1 kg", 7500, BOX],
        ["Fish Fillets", "500 g", 3800, BOX],
        ["Frozen Prawns", "500 g", 6000, BOX],
        ["Shrimps", "250 g", 3000, BOX],
        ["Sea Salt", "500 g", 800, SACK],
      ],
    },
  },
  spices: {
    niche: "Spices & Condiments",
    groups: {
      "Suya & Pepper": [
        ["Suya Spice (Yaji)", "200 g", 1500, JAR],
        ["Ground Cayenne Pepper", "200 g", 900, JAR],
        ["Dried Chilli", "250 g", 1200, FRUIT],
        ["Ground Ginger", "100 g", 800, JAR],
        ["Ground Garlic", "100 g", 900, JAR],
      ],
      "Soup Spices": [
        ["Uziza Seeds", "50 g", 700, SACK],
        ["Ehuru (Calabash Nutmeg)", "50 g", 800, SACK],
        ["Ogiri", "1 wrap", 500, LEAF],
        ["Iru (Locust Beans)", "250 g", 1200, JAR],
        ["Uda Seeds", "50 g", 700, SACK],
        ["Pepper Soup Spice", "100 g", 1000, JAR],
      ],
      Herbs: [
        ["Dried Scent Leaf", "50 g", 600, LEAF],
        ["Bay Leaves", "20 g", 500, LEAF],
        ["Dried Rosemary", "30 g", 900, LEAF],
        ["Dried Basil", "30 g", 900, LEAF],
      ],
      Sauces: [
        ["Pepper Sauce", "250 ml", 1800, BOTTLE],
        ["Shito", "250 g", 2200, JAR],
        ["Groundnut Paste", "350 g", 2000, JAR],
        ["Wild Honey", "500 ml", 4500, JAR],
        ["Soy Sauce", "250 ml", 1500, BOTTLE],
        ["Hot Sauce", "150 ml", 1300, BOTTLE],
        ["Palm Kernel Oil", "500 ml", 2500, BOTTLE],
      ],
    },
  },
  drinks: {
    niche: "Drinks",
    groups: {
      "Soft Drinks": [
        ["Cola", "50 cl", 400, BOTTLE],
        ["Orange Soda", "50 cl", 400, BOTTLE],
        ["Malt Drink", "33 cl", 600, BOTTLE],
        ["Ginger Ale", "35 cl", 500, BOTTLE],
        ["Tonic Water", "35 cl", 500, BOTTLE],
      ],
      Juices: [
        ["Orange Juice", "1 L", 1800, BOX],
        ["Pineapple Juice", "1 L", 1800, BOX],
        ["Zobo Drink", "50 cl", 700, BOTTLE],
        ["Kunu", "50 cl", 600, BOTTLE],
        ["Chapman Mix", "75 cl", 2500, BOTTLE],
        ["Tigernut Drink", "50 cl", 1200, BOTTLE],
      ],
      Water: [
        ["Table Water", "75 cl", 200, BOTTLE],
        ["Sparkling Water", "50 cl", 700, BOTTLE],
        ["Table Water, pack of 12", "12 x 75 cl", 2200, BOX],
      ],
      "Tea & Coffee": [
        ["Black Tea", "50 bags", 1500, BOX],
        ["Green Tea", "25 bags", 1800, BOX],
        ["Ground Coffee", "250 g", 5000, JAR],
        ["Hot Chocolate", "400 g", 3500, JAR],
        ["Lemongrass Tea", "20 bags", 1200, BOX],
      ],
      "Dairy Drinks": [
        ["Fura da Nono", "50 cl", 1000, BOTTLE],
        ["Yoghurt Drink", "1 L", 2500, BOTTLE],
        ["Chocolate Milk", "50 cl", 900, BOTTLE],
      ],
    },
  },
  butchery: {
    niche: "Butchery",
    groups: {
      Beef: [
        ["Boneless Beef", "1 kg", 7000, BOX],
        ["Assorted Beef", "1 kg", 6500, BOX],
        ["Cow Leg", "1 piece", 5000, BOX],
        ["Oxtail", "1 kg", 9000, BOX],
        ["Minced Beef", "500 g", 4000, BOX],
        ["Shaki (Tripe)", "1 kg", 5500, BOX],
      ],
      "Goat & Ram": [
        ["Goat Meat", "1 kg", 8500, BOX],
        ["Ram Meat", "1 kg", 9000, BOX],
        ["Goat Head", "1 piece", 7000, BOX],
        ["Asun (Spicy Goat)", "500 g", 5000, BOX],
      ],
      Poultry: [
        ["Whole Chicken", "1.5 kg", 7500, BOX],
        ["Chicken Thighs", "1 kg", 5800, BOX],
        ["Chicken Gizzards", "1 kg", 4500, BOX],
        ["Guinea Fowl", "1 bird", 9000, BOX],
        ["Turkey Wings", "1 kg", 7000, BOX],
        ["Farm Eggs", "crate of 30", 5500, BOX],
      ],
      "Pork & More": [
        ["Pork Ribs", "1 kg", 6500, BOX],
        ["Pork Sausages", "500 g", 3500, BOX],
        ["Ponmo (Cow Skin)", "500 g", 2500, BOX],
        ["Smoked Turkey", "1 kg", 9500, BOX],
        ["Kilishi", "250 g", 4500, BOX],
        ["Beef Suya", "500 g", 4000, BOX],
      ],
    },
  },
  dairy: {
    niche: "Dairy & Breakfast",
    groups: {
      Milk: [
        ["Fresh Milk", "1 L", 2500, BOTTLE],
        ["Powdered Milk", "400 g", 3800, JAR],
        ["Evaporated Milk, 6 tins", "6 x 160 g", 3200, BOX],
        ["Condensed Milk", "397 g", 1500, JAR],
      ],
      "Yoghurt & Cheese": [
        ["Greek Yoghurt", "500 g", 3000, JAR],
        ["Plain Yoghurt", "1 L", 2200, JAR],
        ["Wara (Local Cheese)", "500 g", 2500, BOX],
        ["Cheddar Cheese", "200 g", 4000, BOX],
        ["Butter", "250 g", 2800, BOX],
      ],
      Cereals: [
        ["Rolled Oats", "1 kg", 3500, BOX],
        ["Cornflakes, family size", "750 g", 4200, BOX],
        ["Granola", "500 g", 4500, BOX],
        ["Pap (Ogi)", "1 kg", 1500, SACK],
        ["Custard", "2 kg", 4800, JAR],
      ],
      Spreads: [
        ["Peanut Butter", "340 g", 2500, JAR],
        ["Strawberry Jam", "340 g", 2200, JAR],
        ["Chocolate Spread", "350 g", 3500, JAR],
        ["Margarine", "500 g", 1800, JAR],
      ],
      "Eggs & More": [
        ["Eggs", "crate of 30", 5400, BOX],
        ["Quail Eggs", "pack of 24", 2500, BOX],
        ["Honey", "250 ml", 2500, BOTTLE],
        ["Pancake Mix", "500 g", 2200, BOX],
      ],
    },
  },
};

export interface DemoStore {
  name: string;
  catalog: keyof typeof niches;
  city: "Lagos" | "Abuja";
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * Each store's `city` is the place name a reverse geocoder gives for its point (the app's offline one says
 * "Lagos" for Lagos Island and "Abuja" for central Abuja), so a shopper standing near a store finds it.
 */
export const demoStores: DemoStore[] = [
  {
    name: "Mama Nkechi's Kitchen Store",
    catalog: "groceries",
    city: "Lagos",
    address: "14 Broad Street, Lagos Island",
    latitude: 6.4535,
    longitude: 3.3895,
  },
  {
    name: "Balogun Fresh Market",
    catalog: "produce",
    city: "Lagos",
    address: "22 Balogun Street, Lagos Island",
    latitude: 6.456,
    longitude: 3.387,
  },
  {
    name: "Marina Bakehouse",
    catalog: "bakery",
    city: "Lagos",
    address: "5 Marina, Lagos Island",
    latitude: 6.4505,
    longitude: 3.3915,
  },
  {
    name: "Idumota Grains & Tubers",
    catalog: "grains",
    city: "Lagos",
    address: "31 Nnamdi Azikiwe Street, Idumota",
    latitude: 6.46,
    longitude: 3.385,
  },
  {
    name: "Ebute Ero Cold Room",
    catalog: "fish",
    city: "Lagos",
    address: "8 Ebute Ero Market Road, Lagos Island",
    latitude: 6.464,
    longitude: 3.39,
  },
  {
    name: "Obalende Spice Corner",
    catalog: "spices",
    city: "Lagos",
    address: "3 Obalende Road, Obalende",
    latitude: 6.448,
    longitude: 3.403,
  },
  {
    name: "Tinubu Square Drinks Depot",
    catalog: "drinks",
    city: "Lagos",
    address: "17 Tinubu Square, Lagos Island",
    latitude: 6.4545,
    longitude: 3.393,
  },
  {
    name: "Jankara Butchers",
    catalog: "butchery",
    city: "Lagos",
    address: "Jankara Market, Lagos Island",
    latitude: 6.462,
    longitude: 3.388,
  },
  {
    name: "Wuse Market Provisions",
    catalog: "groceries",
    city: "Abuja",
    address: "Wuse Market, Zone 5, Wuse",
    latitude: 9.0643,
    longitude: 7.4678,
  },
  {
    name: "Garki Farm Fresh",
    catalog: "produce",
    city: "Abuja",
    address: "Area 11, Garki",
    latitude: 9.0333,
    longitude: 7.4891,
  },
  {
    name: "Maitama Bread Co.",
    catalog: "bakery",
    city: "Abuja",
    address: "12 Aguiyi Ironsi Street, Maitama",
    latitude: 9.0833,
    longitude: 7.4951,
  },
  {
    name: "Utako Grains Hub",
    catalog: "grains",
    city: "Abuja",
    address: "Utako Market, Utako",
    latitude: 9.07,
    longitude: 7.44,
  },
  {
    name: "Jabi Lake Fish House",
    catalog: "fish",
    city: "Abuja",
    address: "Jabi Lake Road, Jabi",
    latitude: 9.0765,
    longitude: 7.424,
  },
  {
    name: "Area 1 Suya & Spice",
    catalog: "spices",
    city: "Abuja",
    address: "Area 1 Shopping Complex, Garki",
    latitude: 9.039,
    longitude: 7.472,
  },
  {
    name: "Gwarinpa Dairy & Breakfast",
    catalog: "dairy",
    city: "Abuja",
    address: "3rd Avenue, Gwarinpa",
    latitude: 9.1099,
    longitude: 7.4042,
  },
];

export const demoPromotions: { store: number; title: string; description: string; cta_text: string }[] = [
  {
    store: 1,
    title: "Weekend pantry sale",
    description: "10% off rice, oils and tins",
    cta_text: "Shop now",
  },
  {
    store: 3,
    title: "Fresh from the oven",
    description: "Warm Agege bread every morning",
    cta_text: "Order bread",
  },
  {
    store: 10,
    title: "Market day in Garki",
    description: "Fruits and greens picked today",
    cta_text: "See produce",
  },
  {
    store: 5,
    title: "Catch of the day",
    description: "Catfish and croaker, cleaned free",
    cta_text: "Get fish",
  },
  { store: 14, title: "Suya night", description: "Yaji spice and kilishi bundles", cta_text: "Spice it up" },
  {
    store: 15,
    title: "Breakfast club",
    description: "Milk, oats and eggs for less",
    cta_text: "Start the day",
  },
];

export const demoReviews = [
  "Fresh and well packed. Will buy again.",
  "Good value for the price.",
  "Delivery was quick and the seller was polite.",
  "Exactly as described.",
  "Quality has been consistent every time I order.",
  "A bit pricey, but worth it.",
  "My family loved it!",
  "Could be fresher, but still good.",
];
