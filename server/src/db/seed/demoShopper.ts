import { normaliseEmail } from "../../auth/accounts.js";
import { type AppContext, iso } from "../../context.js";

/** The verified demo shopper of TOVRA_DEMO_EMAIL, made once; an existing account is left as it is. */
export async function ensureDemoShopper(ctx: AppContext): Promise<boolean> {
  const { demoEmail, demoPassword } = ctx.config;
  if (!demoEmail || !demoPassword) return false;
  const email = normaliseEmail(demoEmail);
  if (await ctx.repos.users.findByEmail(email)) return false;
  const passwordHash = await ctx.passwords.hash(demoPassword);
  const now = iso(ctx.clock());
  // Another instance starting at the same moment may make it first: then it is left as that one made it.
  const user = await ctx.repos.users.create(
    { firstname: "Demo", lastname: "Shopper", email, passwordHash, verifiedAt: now },
    now,
  );
  if (!user) return false;
  const stores = (await ctx.repos.stores.page({}, 0, 9)).rows;
  for (const store of [stores[0], stores[8]])
    if (store) await ctx.repos.stores.toggleFollow(user.id, store.id, now);
  const basket = await ctx.repos.baskets.forUser(user.id, now);
  const products = (await ctx.repos.products.page(stores[0]?.id ?? null, 0, 2)).rows;
  await ctx.repos.baskets.add(
    basket.id,
    products.map((p) => p.id),
    now,
  );
  return true;
}
