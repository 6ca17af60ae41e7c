/** The demo marketplace: what each kind of store sells, with naira prices and each product's own picture. */

import { at, loose, motifs, type Picture, packed, plated, shapes } from "../../media/productArt.js";

/** [name, measure, price in naira, picture] */
export type ProductEntry = [string, string, number, Picture];

/**
 * One kind of shop and everything it stocks. The groups hang directly on the niche and not on a
 * store, so two demo stores with the same `catalog` share one definition: an edit to "produce"
 * changes what is listed for both Balogun Fresh Market and Garki Farm Fresh.
 */
export interface Niche {
  /**
   * The readable label, which is separate from the key the niche has in `niches` and often differs
   * from it: the key "produce" has the label "Fruits & Vegetables", and "fish" has "Fish &
   * Seafood". Rewording a label leaves the stores' `catalog` references intact, while renaming a
   * key breaks them.
   */
  niche: string;
  /**
   * Product groups by name, each with its entries in listed order. A name is unique only within
   * its niche: "Tubers" exists under both "produce" and "grains" with different products, so a
   * group has to be identified together with its niche or store. JavaScript keeps string keys in
   * the order they are written, except that integer-like keys such as "10" would move to the
   * front.
   */
  groups: Record<string, ProductEntry[]>;
}

/**
 * Short alias that keeps the table rows below narrow enough to read. A motif is the inner drawing
 * of a picture; `packed`, `loose` or `plated` turns it into the finished `Picture`, so an entry
 * wraps its motif in one of these three calls and does not use it bare.
 */
const m = motifs;

/**
 * Keys are what `DemoStore.catalog` refers to. The price is in whole naira for the entire measure,
 * not per unit: "Table Water" at 75 cl costs 200, while "Table Water, pack of 12" costs 2200 for
 * all twelve, less than 12 x 200 = 2400. The measure is free text, such as "bunch" or "6 x 160 g",
 * so it cannot be relied on as a number with a unit. Product names must stay distinct across all
 * niches, because pictures are looked up by name alone; similar goods are told apart in the name,
 * as with "Cornflakes" and "Cornflakes, family size".
 */
export const niches: Record<string, Niche> = {
  groceries: {
    niche: "Groceries",
    groups: {
      "Rice & Pasta": [
        ["Ofada Rice", "5 kg", 9500, packed("sack", "#8d6e63", m.grains("#d7a86e"))],
        ["Long Grain Parboiled Rice", "10 kg", 16500, packed("sack", "#1e88e5", m.grains("#e6c88a", 1.2))],
        ["Basmati Rice", "2 kg", 6200, packed("sack", "#6a1b9a", m.grains("#d9c9a3", 1.4))],
        ["Spaghetti", "500 g", 1100, packed("box", "#1565c0", m.noodles())],
        ["Macaroni", "500 g", 1050, packed("box", "#f9a825", m.macaroni())],
      ],
      Oils: [
        ["Palm Oil", "1 L", 2800, packed("bottle", "#e65100", m.drop("#e64a19"))],
        ["Groundnut Oil", "1 L", 3200, packed("bottle", "#f9d976", m.nut())],
        ["Vegetable Oil", "3 L", 7800, packed("bottle", "#fff59d", m.drop("#fbc02d"))],
      ],
      "Tins & Pastes": [
        ["Tomato Paste", "210 g", 650, packed("tin", "#c62828", m.tomato())],
        ["Sardines in Oil", "125 g", 900, packed("tin", "#0277bd", m.fish("#78909c"))],
        ["Baked Beans", "415 g", 1400, packed("tin", "#00897b", m.beans("#e67e22"))],
        ["Corned Beef", "340 g", 3500, packed("tin", "#b71c1c", m.steak())],
      ],
      Seasoning: [
        ["Stock Cubes", "pack of 50", 1500, packed("box", "#fdd835", m.cubes("#e8a317"))],
        ["Iodised Salt", "500 g", 350, packed("bag", "#0288d1", m.salt())],
        ["Curry Powder", "50 g", 600, packed("jar", "#f9a825", m.powder("#e8b000"))],
        ["Dried Thyme", "20 g", 450, packed("jar", "#689f38", m.sprig("#558b2f", "needle"))],
      ],
      Breakfast: [
        ["Sugar Cubes", "500 g", 1200, packed("box", "#90caf9", m.cubes("#e0e0e0"))],
        ["Custard Powder", "400 g", 2100, packed("tin", "#f9a825", m.powder("#ffd54f"))],
        ["Cornflakes", "500 g", 3400, packed("box", "#ef6c00", m.flakes())],
        ["Chocolate Malt Drink", "400 g", 3900, packed("tin", "#4e342e", m.cup("#6d4c41"))],
        ["Evaporated Milk", "160 g", 550, packed("tin", "#e3f2fd", m.milk("#bbdefb"))],
        ["Roasted Groundnuts", "1 kg", 2500, packed("bag", "#a1887f", m.nut())],
      ],
    },
  },
  produce: {
    niche: "Fruits & Vegetables",
    groups: {
      Fruits: [
        ["Ripe Plantain", "bunch", 3500, loose(m.plantain())],
        ["Pineapple", "1 piece", 1500, loose(m.pineapple())],
        ["Watermelon", "1 piece", 2800, loose(m.watermelon())],
        ["Sweet Oranges", "10 pieces", 1800, loose(m.orange())],
        ["Pawpaw", "1 piece", 1200, loose(m.pawpaw())],
        ["Bananas", "bunch", 1500, loose(m.banana())],
        ["Mangoes", "6 pieces", 2000, loose(m.mango())],
      ],
      Vegetables: [
        ["Fresh Tomatoes", "1 kg", 2200, loose(m.tomato())],
        ["Scotch Bonnet Peppers", "500 g", 1800, loose(m.scotchBonnet())],
        ["Red Onions", "1 kg", 1500, loose(m.onion())],
        ["Green Bell Peppers", "500 g", 1600, loose(m.bellPepper())],
        ["Carrots", "1 kg", 1400, loose(m.carrot())],
        ["Cucumbers", "4 pieces", 1000, loose(m.cucumber())],
        ["Okra", "500 g", 900, loose(m.okra(), shapes.leaves)],
      ],
      "Leafy Greens": [
        ["Ugu Leaves", "bunch", 500, loose(m.leaves("#2e7d32", "lobed"), shapes.leaves)],
        ["Bitter Leaf", "bunch", 400, loose(m.leaves("#558b2f", "long"), shapes.leaves)],
        ["Waterleaf", "bunch", 300, loose(m.leaves("#7cb342", "round"), shapes.leaves)],
        ["Scent Leaf", "bunch", 300, loose(m.leaves("#43a047", "serrated"), shapes.leaves)],
        ["Spinach", "bunch", 500, loose(m.leaves("#1b5e20", "ruffled"), shapes.leaves)],
        ["Lettuce", "1 head", 800, loose(m.lettuce(), shapes.leaves)],
      ],
      Tubers: [
        ["Irish Potatoes", "2 kg", 3000, loose(m.tubers("#d7b377", "#8d6e3f"))],
        ["Sweet Potatoes", "2 kg", 2000, loose(m.tubers("#b0513a", "#6d2a1a"))],
        ["Garlic", "250 g", 1200, loose(m.garlic())],
      ],
    },
  },
  bakery: {
    niche: "Bakery",
    groups: {
      Bread: [
        ["Agege Bread", "1 loaf", 1200, loose(m.loaf("#d9953f", "dome"), shapes.loaf)],
        ["Sliced Sandwich Bread", "1 loaf", 1500, loose(m.loaf("#c98a3c", "sliced"), shapes.loaf)],
        ["Wholewheat Bread", "1 loaf", 1800, loose(m.loaf("#8d5524", "dome"), shapes.loaf)],
        ["Coconut Bread", "1 loaf", 1600, loose(m.loaf("#ecd3a0", "round"), shapes.loaf)],
        ["Sardine Bread", "1 piece", 700, loose(m.loaf("#d08a3a", "long"), shapes.loaf)],
        ["Brioche Loaf", "1 loaf", 2500, loose(m.loaf("#e6a23c", "round"), shapes.loaf)],
      ],
      Pastries: [
        ["Meat Pie", "1 piece", 800, plated(m.pie())],
        ["Chicken Pie", "1 piece", 900, plated(m.pie("#e8bd7a", "#f6c344"))],
        ["Sausage Roll", "1 piece", 600, plated(m.sausageRoll())],
        ["Doughnuts", "box of 6", 2400, plated(m.doughnut())],
        ["Puff-Puff", "pack of 10", 1000, plated(m.balls())],
        ["Chin Chin", "500 g", 1800, packed("bag", "#ff8f00", m.cubes("#e0a85a"))],
      ],
      Cakes: [
        ["Vanilla Sponge Cake", "8 inch", 12000, loose(m.cake(), shapes.loaf)],
        ["Chocolate Cake", "8 inch", 15000, loose(m.cake("#5d3a1e", "#3e2412", "#e53927"), shapes.loaf)],
        ["Banana Bread", "1 loaf", 3000, loose(m.loaf("#a0642e", "sliced"), shapes.loaf)],
        ["Cupcakes", "box of 6", 3600, loose(m.cupcake(), shapes.loaf)],
      ],
      "Biscuits & Snacks": [
        [
          "Shortbread Biscuits",
          "250 g",
          1500,
          packed("box", "#c62828", m.cookies("#f0c987", "#e0a526", "square")),
        ],
        ["Coconut Biscuits", "250 g", 1200, packed("box", "#6d4c41", m.cookies("#f3e0c2", "#8d6e63"))],
        ["Butter Cookies", "pack of 12", 2500, packed("tin", "#1565c0", m.cookies())],
        [
          "Cabin Biscuits",
          "1 pack",
          600,
          packed("bag", "#2e7d32", m.cookies("#e8c88a", "#c49a5a", "square")),
        ],
        ["Plantain Chips", "150 g", 700, packed("bag", "#f9a825", m.chips())],
        ["Cinnamon Rolls", "box of 4", 3200, plated(m.roll())],
      ],
    },
  },
  grains: {
    niche: "Grains & Tubers",
    groups: {
      Grains: [
        ["Brown Beans (Oloyin)", "5 kg", 11000, packed("sack", "#795548", m.beans("#8d5524"))],
        ["White Beans", "5 kg", 9000, packed("sack", "#90a4ae", m.beans("#d7ccc8"))],
        ["Yellow Garri", "5 kg", 5500, packed("sack", "#f9a825", m.grains("#ffe082", 0.6))],
        ["White Garri", "5 kg", 5000, packed("sack", "#b0bec5", m.grains("#e0e0e0", 0.6))],
        ["Millet", "2 kg", 3000, packed("sack", "#a1887f", m.grains("#e6c27a", 0.8))],
        ["Guinea Corn", "2 kg", 2800, packed("sack", "#8e3b2e", m.grains("#b5523b", 0.9))],
        ["Dried Maize", "5 kg", 4500, packed("sack", "#fbc02d", m.grains("#f9a825", 1.3))],
      ],
      Flours: [
        ["Yam Flour (Elubo)", "2 kg", 4200, packed("sack", "#6d4c41", m.powder("#a1887f"))],
        ["Semolina", "1 kg", 2200, packed("box", "#ffb300", m.powder("#ffe082"))],
        ["Wheat Meal", "1 kg", 2400, packed("box", "#8d6e63", m.powder("#d7b377"))],
        ["Pounded Yam Flour", "1.8 kg", 4800, packed("box", "#2e7d32", m.powder("#e8dcc8"))],
        ["Plantain Flour", "1 kg", 3000, packed("sack", "#9e9d24", m.powder("#c5b358"))],
        ["Cassava Fufu", "1 kg", 1500, packed("sack", "#cfd8dc", m.powder("#d7ccc8"))],
      ],
      Tubers: [
        ["Yam Tuber", "1 tuber", 3500, loose(m.longRoots("#6d4c33", "#f5f0e1", 1), shapes.sack)],
        ["Cocoyam", "2 kg", 2500, loose(m.tubers("#8d6e63", "#4e342e"), shapes.sack)],
        ["Cassava Roots", "3 kg", 2000, loose(m.longRoots("#7a5230", "#fffde7", 3), shapes.sack)],
      ],
      "Seeds & Nuts": [
        ["Egusi (Melon Seeds)", "1 kg", 6500, packed("bag", "#c0ca33", m.grains("#f3e0c2", 1.1))],
        ["Ogbono", "500 g", 5000, packed("bag", "#5d4037", m.grains("#a1887f", 1.2))],
        ["Tiger Nuts", "500 g", 2000, packed("bag", "#8d6e63", m.beans("#a0642e"))],
        ["Cashew Nuts", "500 g", 4500, packed("bag", "#e65100", m.cashew())],
        ["Soya Beans", "2 kg", 3600, packed("sack", "#7cb342", m.beans("#e6c27a"))],
        ["Sesame Seeds", "500 g", 2200, packed("bag", "#fff59d", m.grains("#e6d3a8", 0.5))],
      ],
    },
  },
  fish: {
    niche: "Fish & Seafood",
    groups: {
      "Fresh Fish": [
        ["Catfish", "1 kg", 4500, loose(m.fish("#5d6d7e", { whiskers: true }), shapes.fish)],
        ["Tilapia", "1 kg", 4000, loose(m.fish("#8e9e7e", { stripes: true }), shapes.fish)],
        ["Croaker Fish", "1 kg", 5500, loose(m.fish("#b0bec5"), shapes.fish)],
        [
          "Mackerel (Titus)",
          "1 kg",
          4200,
          loose(m.fish("#37618a", { stripes: true, belly: "#cfd8dc" }), shapes.fish),
        ],
        ["Red Snapper", "1 kg", 7000, loose(m.fish("#e53935"), shapes.fish)],
      ],
      "Smoked & Dried": [
        [
          "Smoked Catfish",
          "4 pieces",
          6000,
          loose(m.fish("#8d5524", { whiskers: true, smoked: true }), shapes.fish),
        ],
        [
          "Stockfish Head",
          "1 piece",
          5000,
          loose(m.fish("#bcaaa4", { smoked: true, belly: "#d7ccc8" }), shapes.fish),
        ],
        ["Dried Crayfish", "500 g", 4500, packed("bag", "#d84315", m.prawn("#e64a19"))],
        [
          "Smoked Mangala Fish",
          "2 pieces",
          3500,
          loose(m.fish("#6d4c41", { stripes: true, smoked: true }), shapes.fish),
        ],
        [
          "Bonga Fish",
          "6 pieces",
          2500,
          loose(m.fish("#9e9e9e", { stripes: true, smoked: true }), shapes.fish),
        ],
      ],
      Shellfish: [
        ["Tiger Prawns", "1 kg", 12000, loose(m.prawn(), shapes.fish)],
        ["Periwinkles", "500 g", 1500, loose(m.shell("#5d4037", "pointed"))],
        ["Crabs", "4 pieces", 5000, loose(m.crab())],
        ["Giant Snails", "4 pieces", 8000, loose(m.shell("#8d6e63", "round"))],
        ["Calamari", "500 g", 5500, plated(m.squid())],
      ],
      Frozen: [
        ["Frozen Hake", "1 kg", 4800, packed("box", "#4fc3f7", m.fish("#90a4ae"))],
        ["Frozen Chicken Wings", "1 kg", 5200, packed("box", "#29b6f6", m.drumstick())],
        ["Frozen Turkey", "1 kg", 7500, packed("box", "#0288d1", m.bird())],
        ["Fish Fillets", "500 g", 3800, packed("tray", "#eceff1", m.steak("#f8bbd0", "#fce4ec"))],
        ["Frozen Prawns", "500 g", 6000, packed("box", "#81d4fa", m.prawn())],
        ["Shrimps", "250 g", 3000, packed("bag", "#4dd0e1", m.prawn("#ff8a65"))],
        ["Sea Salt", "500 g", 800, packed("jar", "#4fc3f7", m.salt())],
      ],
    },
  },
  spices: {
    niche: "Spices & Condiments",
    groups: {
      "Suya & Pepper": [
        ["Suya Spice (Yaji)", "200 g", 1500, packed("jar", "#bf360c", m.powder("#a0522d"))],
        ["Ground Cayenne Pepper", "200 g", 900, packed("jar", "#d32f2f", m.powder("#e53935"))],
        ["Dried Chilli", "250 g", 1200, loose(m.chilli("#b71c1c"))],
        ["Ground Ginger", "100 g", 800, packed("jar", "#f9a825", m.powder("#e6c27a"))],
        ["Ground Garlic", "100 g", 900, packed("jar", "#eceff1", m.garlic())],
      ],
      "Soup Spices": [
        ["Uziza Seeds", "50 g", 700, packed("bag", "#33691e", m.grains("#3e2723", 0.7))],
        ["Ehuru (Calabash Nutmeg)", "50 g", 800, packed("bag", "#795548", m.nut("#6d4c41"))],
        ["Ogiri", "1 wrap", 500, plated(m.leaves("#6b8e23", "round"))],
        ["Iru (Locust Beans)", "250 g", 1200, packed("jar", "#4e342e", m.beans("#5d4037"))],
        ["Uda Seeds", "50 g", 700, packed("bag", "#3e2723", m.longRoots("#3e2723", "#5d4037", 3))],
        ["Pepper Soup Spice", "100 g", 1000, packed("jar", "#e65100", m.chilli("#e53935"))],
      ],
      Herbs: [
        ["Dried Scent Leaf", "50 g", 600, packed("jar", "#558b2f", m.leaves("#43a047", "serrated"))],
        ["Bay Leaves", "20 g", 500, packed("jar", "#827717", m.sprig("#9e9d24", "broad"))],
        ["Dried Rosemary", "30 g", 900, packed("jar", "#2e7d32", m.sprig("#33691e", "needle"))],
        ["Dried Basil", "30 g", 900, packed("jar", "#1b5e20", m.sprig("#43a047", "oval"))],
      ],
      Sauces: [
        ["Pepper Sauce", "250 ml", 1800, packed("bottle", "#c62828", m.scotchBonnet())],
        ["Shito", "250 g", 2200, packed("jar", "#3e2723", m.chilli("#6d1b1b"))],
        ["Groundnut Paste", "350 g", 2000, packed("jar", "#a1887f", m.nut())],
        ["Wild Honey", "500 ml", 4500, packed("jar", "#ffb300", m.bee())],
        ["Soy Sauce", "250 ml", 1500, packed("bottle", "#3e2723", m.drop("#4e342e"))],
        ["Hot Sauce", "150 ml", 1300, packed("bottle", "#e53935", m.chilli())],
        ["Palm Kernel Oil", "500 ml", 2500, packed("bottle", "#5d4037", m.drop("#8d6e63"))],
      ],
    },
  },
  drinks: {
    niche: "Drinks",
    groups: {
      "Soft Drinks": [
        ["Cola", "50 cl", 400, packed("bottle", "#b71c1c", m.bubbles("#6d1b1b"))],
        ["Orange Soda", "50 cl", 400, packed("bottle", "#ef6c00", m.orange())],
        ["Malt Drink", "33 cl", 600, packed("bottle", "#4e342e", m.grains("#a0642e"))],
        ["Ginger Ale", "35 cl", 500, packed("bottle", "#2e7d32", m.bubbles("#c5b358"))],
        ["Tonic Water", "35 cl", 500, packed("bottle", "#81d4fa", m.bubbles("#4fc3f7"))],
      ],
      Juices: [
        ["Orange Juice", "1 L", 1800, packed("carton", "#fb8c00", m.orange())],
        ["Pineapple Juice", "1 L", 1800, packed("carton", "#fbc02d", m.pineapple())],
        ["Zobo Drink", "50 cl", 700, packed("bottle", "#880e4f", m.leaves("#ad1457", "round"))],
        ["Kunu", "50 cl", 600, packed("bottle", "#d7ccc8", m.grains("#bcaaa4", 0.8))],
        ["Chapman Mix", "75 cl", 2500, packed("bottle", "#d84315", m.bubbles("#ff7043"))],
        ["Tigernut Drink", "50 cl", 1200, packed("bottle", "#a1887f", m.beans("#a0642e"))],
      ],
      Water: [
        ["Table Water", "75 cl", 200, packed("bottle", "#4fc3f7", m.drop("#29b6f6"))],
        ["Sparkling Water", "50 cl", 700, packed("bottle", "#26c6da", m.bubbles("#80deea"))],
        ["Table Water, pack of 12", "12 x 75 cl", 2200, packed("box", "#0288d1", m.drop("#29b6f6"))],
      ],
      "Tea & Coffee": [
        ["Black Tea", "50 bags", 1500, packed("box", "#b71c1c", m.teaBag("#3e2723"))],
        ["Green Tea", "25 bags", 1800, packed("box", "#2e7d32", m.teaBag("#7cb342"))],
        ["Ground Coffee", "250 g", 5000, packed("jar", "#3e2723", m.coffee())],
        ["Hot Chocolate", "400 g", 3500, packed("tin", "#6d4c41", m.cup("#4e342e"))],
        ["Lemongrass Tea", "20 bags", 1200, packed("box", "#9e9d24", m.sprig("#aed581", "needle"))],
      ],
      "Dairy Drinks": [
        ["Fura da Nono", "50 cl", 1000, packed("bottle", "#fff8e1", m.balls("#e6c27a"))],
        ["Yoghurt Drink", "1 L", 2500, packed("bottle", "#f8bbd0", m.strawberry())],
        ["Chocolate Milk", "50 cl", 900, packed("bottle", "#795548", m.milk("#8d6e63"))],
      ],
    },
  },
  butchery: {
    niche: "Butchery",
    groups: {
      Beef: [
        ["Boneless Beef", "1 kg", 7000, packed("tray", "#263238", m.steak())],
        ["Assorted Beef", "1 kg", 6500, packed("tray", "#37474f", m.meatChunks())],
        ["Cow Leg", "1 piece", 5000, loose(m.legOfMeat("#b23a3a"), shapes.box)],
        ["Oxtail", "1 kg", 9000, plated(m.meatChunks("#8d3b2e"))],
        ["Minced Beef", "500 g", 4000, packed("tray", "#455a64", m.grains("#c0504d", 0.8, "#6d1b1b"))],
        ["Shaki (Tripe)", "1 kg", 5500, plated(m.leaves("#e8dcc8", "ruffled"))],
      ],
      "Goat & Ram": [
        ["Goat Meat", "1 kg", 8500, packed("tray", "#5d4037", m.steak("#a0473a", "#f6d5c8", true))],
        ["Ram Meat", "1 kg", 9000, packed("tray", "#6d4c41", m.legOfMeat("#9c3d3d"))],
        ["Goat Head", "1 piece", 7000, loose(m.head("#8d6e63"), shapes.box)],
        ["Asun (Spicy Goat)", "500 g", 5000, plated(m.meatChunks("#7a2e1a") + at(70, -70, 0.45, m.chilli()))],
      ],
      Poultry: [
        ["Whole Chicken", "1.5 kg", 7500, loose(m.bird("#f3d5a0"), shapes.box)],
        ["Chicken Thighs", "1 kg", 5800, packed("tray", "#eceff1", m.drumstick("#f3c58a"))],
        ["Chicken Gizzards", "1 kg", 4500, plated(m.beans("#7b3f3f"))],
        ["Guinea Fowl", "1 bird", 9000, loose(m.bird("#5d4037"), shapes.box)],
        ["Turkey Wings", "1 kg", 7000, packed("tray", "#cfd8dc", m.drumstick("#c0703a"))],
        ["Farm Eggs", "crate of 30", 5500, packed("tray", "#d7ccc8", m.eggs())],
      ],
      "Pork & More": [
        ["Pork Ribs", "1 kg", 6500, plated(m.ribs())],
        ["Pork Sausages", "500 g", 3500, packed("tray", "#f8bbd0", m.sausages("#e57373"))],
        ["Ponmo (Cow Skin)", "500 g", 2500, plated(m.skin())],
        ["Smoked Turkey", "1 kg", 9500, loose(m.drumstick("#6d3b1e"), shapes.box)],
        ["Kilishi", "250 g", 4500, plated(m.steak("#6d2a1a", "#a0473a"))],
        ["Beef Suya", "500 g", 4000, plated(m.skewer())],
      ],
    },
  },
  dairy: {
    niche: "Dairy & Breakfast",
    groups: {
      Milk: [
        ["Fresh Milk", "1 L", 2500, packed("bottle", "#e3f2fd", m.milk("#90caf9"))],
        ["Powdered Milk", "400 g", 3800, packed("tin", "#1565c0", m.powder("#e0e0e0"))],
        ["Evaporated Milk, 6 tins", "6 x 160 g", 3200, packed("box", "#1565c0", m.milk("#90caf9"))],
        ["Condensed Milk", "397 g", 1500, packed("tin", "#f9a825", m.drop("#ffe0b2"))],
      ],
      "Yoghurt & Cheese": [
        ["Greek Yoghurt", "500 g", 3000, packed("cup", "#e3f2fd", m.milk("#bbdefb"))],
        ["Plain Yoghurt", "1 L", 2200, packed("cup", "#f5f5f5", m.drop("#b3e5fc"))],
        ["Wara (Local Cheese)", "500 g", 2500, plated(m.cheese("#f5f0e1"))],
        ["Cheddar Cheese", "200 g", 4000, loose(m.cheese("#f6a623"), shapes.box)],
        ["Butter", "250 g", 2800, loose(m.block("#f7e07a"), shapes.box)],
      ],
      Cereals: [
        ["Rolled Oats", "1 kg", 3500, packed("box", "#8d6e63", m.flakes("#e6c27a"))],
        ["Cornflakes, family size", "750 g", 4200, packed("box", "#c62828", m.flakes("#f9a825"))],
        ["Granola", "500 g", 4500, packed("bag", "#6d4c41", m.nut("#d9a25a"))],
        ["Pap (Ogi)", "1 kg", 1500, packed("sack", "#ffe0b2", m.powder("#f3e0c2"))],
        ["Custard", "2 kg", 4800, packed("cup", "#ffca28", m.cup("#ffd54f"))],
      ],
      Spreads: [
        ["Peanut Butter", "340 g", 2500, packed("jar", "#d84315", m.nut())],
        ["Strawberry Jam", "340 g", 2200, packed("jar", "#c62828", m.strawberry())],
        ["Chocolate Spread", "350 g", 3500, packed("jar", "#4e342e", m.drop("#5d3a1e"))],
        ["Margarine", "500 g", 1800, packed("cup", "#fdd835", m.block("#fff59d"))],
      ],
      "Eggs & More": [
        ["Eggs", "crate of 30", 5400, loose(m.eggs("#e8c9a8"), shapes.box)],
        ["Quail Eggs", "pack of 24", 2500, packed("tray", "#bcaaa4", m.quailEggs())],
        ["Honey", "250 ml", 2500, packed("bottle", "#ffb300", m.bee())],
        ["Pancake Mix", "500 g", 2200, packed("box", "#ffb300", m.cake("#f3d5a0", "#fff3e0", "#ffb300"))],
      ],
    },
  },
};

/**
 * Flattens niches, groups and entries into one index from product name to picture, built once when
 * the module loads, so it has to come after `niches`. The destructuring skips measure and price:
 * ["Cola", "50 cl", 400, picture] becomes ["Cola", picture]. `as const` keeps each pair a tuple,
 * which the Map constructor needs for its types; without it the pair would widen to an array of
 * mixed values. If two entries shared a name, the later one would silently replace the earlier
 * picture for both products.
 */
const pictures = new Map(
  Object.values(niches).flatMap(({ groups }) =>
    Object.values(groups).flatMap((entries) =>
      entries.map(([name, , , picture]) => [name, picture] as const),
    ),
  ),
);

/** The picture of a product of the demo catalogue, by its name (the scale seed's "Name (2)" included). */
export function cataloguePicture(name: string): Picture | undefined {
  // The exact name is tried first, and only a miss strips a trailing number in brackets: "Cola
  // (2)" is not in the map, becomes "Cola" and gets that picture. The pattern needs a space,
  // digits and the end of the name, so "Brown Beans (Oloyin)" is never shortened, and only one
  // suffix goes: "Cola (2) (3)" becomes "Cola (2)" and yields undefined. A name outside the
  // catalogue also yields undefined, so callers must cope with a product that has no picture here.
  return pictures.get(name) ?? pictures.get(name.replace(/ \(\d+\)$/, ""));
}

/**
 * A store of the demo marketplace: where it stands and which niche it sells. It holds no id; its
 * place in `demoStores` is what `demoPromotions` goes by. Unlike `StoreRow`, where the coordinates
 * may be null, both are required here, so each demo store can be placed on a map or measured for
 * distance.
 */
export interface DemoStore {
  /**
   * Display name, free to hold punctuation: "Mama Nkechi's Kitchen Store" has an apostrophe and
   * "Area 1 Suya & Spice" an ampersand. Code that puts it into SQL should bind it as a parameter,
   * as the repositories do, and code that puts it into markup has to escape it. Store search
   * matches on this text along with address, city and group names.
   */
  name: string;
  /**
   * The key in `niches`, not its label: "fish", not "Fish & Seafood". `niches` is declared with
   * string keys, so this type accepts any string and the compiler does not check the spelling; a
   * new store needs a key that really exists there. Several stores may name the same key, as both
   * bakeries do, and each then offers the same products at the same prices.
   */
  catalog: keyof typeof niches;
  /**
   * The union catches a misspelt or unplanned city at compile time. The city filter in
   * `StoresRepository.page` compares the whole value, ignoring case, so a district does not belong
   * here: Garki Farm Fresh has "Abuja", and with "Garki" as its city a shopper filtering by Abuja
   * would miss it. Adding a third city means widening this type first.
   */
  city: "Lagos" | "Abuja";
  /**
   * Street, market or district as a shopper would read it, with no fixed format: "14 Broad Street,
   * Lagos Island" has a house number, "Area 11, Garki" does not. Since the Abuja addresses leave
   * the city out, show `city` next to it when the full location matters. The district is still
   * findable, because the text search covers addresses: "Garki" matches two of these stores.
   */
  address: string;
  /**
   * Decimal degrees, positive to the north. The Lagos stores lie between 6.448 and 6.464 and the
   * Abuja ones between 9.0333 and 9.1099. One degree of latitude is about 111 km, so a change of
   * 0.001 moves a store by some 111 m, and the whole Lagos group spans less than 2 km from south
   * to north. Keep at least three decimals, or neighbouring stores fall on the same spot.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east: 3.385 to 3.403 for Lagos and 7.4042 to 7.4951 for
   * Abuja. Both coordinates are plain numbers, so the compiler cannot notice a swap; 6.45 and 3.39
   * the wrong way round would put a Lagos store in the Gulf of Guinea. A quick check for these two
   * cities is that the latitude is the larger of the pair.
   */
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

/**
 * `store` is the one-based position in `demoStores`, not an array index: 1 is Mama Nkechi's
 * Kitchen Store, 3 is Marina Bakehouse and 15, the last, is Gwarinpa Dairy & Breakfast, so the
 * array element is `demoStores[store - 1]`. Inserting or reordering stores shifts these
 * references, and the bread offer would end up at another shop; append new stores at the end or
 * renumber here. The discount is wording only, as no field carries a percentage. Status and dates,
 * which `PromotionsRepository.running` filters on, are not part of these entries either.
 */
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

/**
 * Comment texts without a rating, product or author; `ReviewRow` keeps `rate` apart from
 * `comment`, so whoever combines them has to choose the rate. The tone varies from "My family
 * loved it!" to "Could be fresher, but still good.", and even the cooler ones end on a good note,
 * so a very low rate would clash with any of them. New texts should name no product, so that they
 * fit bread as well as fish or drinks.
 */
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
