import { normaliseEmail } from "../../auth/accounts.js";

import { type AppContext, iso } from "../../context.js";

/** The verified demo shopper of TOVRA_DEMO_EMAIL, made once; an existing account is left as it is. */
export async function ensureDemoShopper(ctx: AppContext): Promise<boolean> {
  const { demoEmail, demoPassword } = ctx.config;
  if (!demoEmail || !demoPassword) return false;
  const email = normaliseEmail(demoEmail);
  if (ctx.repos.users.findByEmail(email)) return false;
  const passwordHash = await ctx.passwords.hash(demoPassword);
  const now = iso(ctx.clock());
  ctx.repos.db.transaction(() => {
    const user = ctx.repos.users.create(
      { firstname: "Demo", lastname: "Shopper", email, passwordHash, verifiedAt: now },
      now,
    );
    const stores = ctx.repos.stores.page({}, 0, 9).rows;
    for (const store of [stores[0], stores[8]])
      if (store) ctx.repos.stores.toggleFollow(user.id, store.id, now);
    const basket = ctx.repos.baskets.forUser(user.id, now);
    const products = ctx.repos.products.page(stores[0]?.id ?? null, 0, 2).rows;
    ctx.repos.baskets.add(
      basket.id,
      products.map((p) => p.id),
      now,
    );
  })();
  return true;
}
