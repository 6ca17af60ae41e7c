/** A shimmering placeholder box, in logical pixels (unscaled). */
export function Skeleton({ height, width }: { height: number; width: number }) {
  return (
    <div
      aria-hidden="true"
      className="tovra-shimmer"
      style={{ height, width, flexShrink: 0, backgroundColor: "rgba(0, 0, 0, 0.15)", borderRadius: 16 }}
    />
  );
}

/** A shimmering placeholder circle of the given diameter. */
export function CircleSkeleton({ size }: { size: number }) {
  return (
    <div
      aria-hidden="true"
      className="tovra-shimmer"
      style={{
        height: size,
        width: size,
        flexShrink: 0,
        backgroundColor: "rgba(0, 0, 0, 0.04)",
        borderRadius: "50%",
      }}
    />
  );
}
