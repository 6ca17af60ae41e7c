/** What the home container shows for a tab whose page is not part of this build. */
export function PlaceholderPage() {
  return (
    <div
      style={{
        minHeight: "100%",
        background: "#ffffff",
        padding: 10,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
      }}
    >
      <p style={{ fontSize: 18 }}>Please replace the respective Widget here</p>
    </div>
  );
}
