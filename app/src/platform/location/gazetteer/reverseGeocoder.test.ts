/*
 * Tests the offline reverse geocoder at two levels: `placemarksAt` against the shipped place list,
 * and `PlaceIndex` against tiny lists whose distances can be worked out by hand. `pack` writes the
 * format that the `PlaceIndex` constructor decodes, so the two must change together.
 */
import { describe, expect, it } from "vitest";
import { type PackedPlaces, PlaceIndex, placemarksAt } from "./reverseGeocoder";

describe("the shipped gazetteer", () => {
  it.each([
    ["Abuja city centre", 9.0579, 7.4951, [{ locality: "Abuja", country: "Nigeria" }]],
    ["Lagos", 6.455, 3.3941, [{ locality: "Lagos", country: "Nigeria" }]],
    ["Ikoyi, a Lagos neighbourhood", 6.43, 3.42, [{ locality: "Ikoyi", country: "Nigeria" }]],
    ["Ikeja, north of Lagos Island", 6.6018, 3.3515, [{ locality: "Ikeja", country: "Nigeria" }]],
    ["central London", 51.5074, -0.1278, [{ locality: "London", country: "United Kingdom" }]],
    ["Fiji, just east of the 180th meridian", -16.8, -179.99, [{ locality: "Labasa", country: "Fiji" }]],
    ["the open Atlantic", 0, -20, []],
    ["the North Pole", 90, 0, []],
  ])("names the nearest place to %s", (_where, latitude, longitude, expected) => {
    expect(placemarksAt(latitude, longitude)).toEqual(expected);
  });

  it.each([
    [Number.NaN, 7],
    [91, 7],
    [9, 180.5],
    [9, Number.POSITIVE_INFINITY],
  ])("refuses the point (%s, %s) with a clear error", (latitude, longitude) => {
    expect(() => placemarksAt(latitude, longitude)).toThrow(RangeError);
  });
});

// Packs places the way the build script does: sorted by latitude, base-36 steps, thousandths of a degree.
function pack(places: { name: string; country: string; lat: number; lng: number }[]): PackedPlaces {
  // The index finds its starting point by binary search, so the latitudes must ascend.
  const sorted = [...places].sort((a, b) => a.lat - b.lat);
  let previous = 0;
  return {
    scale: 1000,
    names: sorted.map((p) => p.name).join("|"),
    countries: sorted.map((p) => p.country).join(""),
    latitudes: sorted
      .map((p) => {
        // Steps are taken between rounded values, so rounding errors do not add up along the list.
        // For latitudes 9.95 and 10.01 the units are 9950 and 10010, and the second step is 60,
        // written "1o".
        const units = Math.round(p.lat * 1000);
        const step = units - previous;
        previous = units;
        return step.toString(36);
      })
      .join(","),
    longitudes: sorted.map((p) => Math.round(p.lng * 1000).toString(36)).join(","),
  };
}

describe("nearest-place search", () => {
  const index = new PlaceIndex(
    pack([
      // Met first when walking north from the probe (about 55 km away), but not the nearest.
      { name: "North East", country: "NG", lat: 10.01, lng: 7.5 },
      // South of the probe, yet the nearest.
      { name: "Just South", country: "NG", lat: 9.95, lng: 7.0 },
      { name: "Taveuni", country: "FJ", lat: -16.8, lng: 179.9 },
      { name: "Apia", country: "WS", lat: -13.83, lng: -171.77 },
    ]),
  );

  // From longitude -179.9 to 179.9 the plain difference is 359.8 degrees, but the real gap is 0.2
  // degrees, about 21 km at this latitude, well within the default limit.
  it.each([
    ["a nearer place on the other side of the latitude", 10, 7, "Just South"],
    ["across the 180th meridian", -16.8, -179.9, "Taveuni"],
    ["on the far side of the 180th meridian", -13.8, -171.7, "Apia"],
  ])("finds %s", (_case, latitude, longitude, name) => {
    expect(index.nearest(latitude, longitude)?.name).toBe(name);
  });

  it("finds nothing farther away than the limit", () => {
    // Just South is about 5.6 km from (10, 7).
    expect(index.nearest(10, 7, 5)).toBeNull();
    // The gap is 0.05 degrees of latitude at about 111.2 km per degree, or 5.56 km: outside a
    // limit of 5, inside 6.
    expect(index.nearest(10, 7, 6)?.name).toBe("Just South");
    // The closest latitude in the list is 23.2 degrees away, over 2,500 km, so both walks stop
    // before measuring a single place.
    expect(index.nearest(-40, 7)).toBeNull();
  });

  it("reports the country code and distance of the place found", () => {
    const found = index.nearest(9.95, 7.0);
    // The distance is exactly 0 because 9.95 and 7.0 survive packing in thousandths unchanged.
    expect(found).toEqual({ name: "Just South", countryCode: "NG", distanceKm: 0 });
  });

  it("refuses a damaged place list", () => {
    const packed = pack([{ name: "Abuja", country: "NG", lat: 9.058, lng: 7.495 }]);
    // One place needs two country letters, so a single "N" fails the length check.
    expect(() => new PlaceIndex({ ...packed, countries: "N" })).toThrow(/damaged/);
  });
});
