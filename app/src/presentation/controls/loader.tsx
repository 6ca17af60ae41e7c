import { CircleSkeleton, Skeleton } from "./skeleton";

const spread = { display: "flex", justifyContent: "space-between", alignItems: "center" } as const;

/** The placeholder of one list row: a round picture and two lines of two texts. */
export function TransactionSkeleton() {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <CircleSkeleton size={51} />
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={spread}>
          <Skeleton height={15} width={150} />
          <Skeleton height={15} width={70} />
        </div>
        <div style={{ height: 13 }} />
        <div style={spread}>
          <Skeleton height={12} width={110} />
          <Skeleton height={12} width={40} />
        </div>
      </div>
    </div>
  );
}

const ROWS = [0, 1, 2, 3, 4];

/** What a list shows while it loads: five placeholder rows. */
export function Loader() {
  return (
    <div
      role="status"
      aria-label="Loading"
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column" }}
    >
      {ROWS.map((row) => (
        <div key={row}>
          <TransactionSkeleton />
          <div style={{ height: 0 }} />
        </div>
      ))}
    </div>
  );
}
