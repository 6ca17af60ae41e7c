import type { Placemark } from "../types";
import places from "./places.json";

/** Farther than this from every known place (out at sea, say) a point has no address. */
export const MAX_DISTANCE_KM = 150;

const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180;
const RADIANS = Math.PI / 180;

/** The packed place list, as the gazetteer build script writes it. */
export interface PackedPlaces {
  scale: number;
  names: string;
  countries: string;
  latitudes: string;
  longitudes: string;
}

export interface NearestPlace {
  name: string;
  countryCode: string;
  distanceKm: number;
}

/** Places sorted by latitude, so a lookup only looks at the band of latitudes that can be near. */
export class PlaceIndex {
  private readonly names: string[];
  private readonly countries: string;
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;

  constructor(packed: PackedPlaces) {
    this.names = packed.names === "" ? [] : packed.names.split("|");
    this.countries = packed.countries;
    const steps = packed.latitudes === "" ? [] : packed.latitudes.split(",");
    const longitudes = packed.longitudes === "" ? [] : packed.longitudes.split(",");
    const count = this.names.length;
    if (steps.length !== count || longitudes.length !== count || this.countries.length !== 2 * count)
      throw new Error("The place list is damaged: its columns differ in length");
    this.latitudes = new Float64Array(count);
    this.longitudes = new Float64Array(count);
    let latitude = 0;
    for (let i = 0; i < count; i++) {
      latitude += Number.parseInt(steps[i], 36);
      this.latitudes[i] = latitude / packed.scale;
      this.longitudes[i] = Number.parseInt(longitudes[i], 36) / packed.scale;
    }
  }

  get size(): number {
    return this.names.length;
  }

  /** The nearest place within `maxKm`, or null. */
  nearest(latitude: number, longitude: number, maxKm = MAX_DISTANCE_KM): NearestPlace | null {
    checkPoint(latitude, longitude);
    let best = -1;
    let bestKm = maxKm;
    // Walk outwards from the point's latitude in both directions; the latitude difference alone is
    // a lower bound on the distance, so each walk stops once it exceeds the best distance so far.
    const start = this.firstAtOrAbove(latitude);
    const consider = (i: number) => {
      const km = distanceKm(latitude, longitude, this.latitudes[i], this.longitudes[i]);
      if (km < bestKm || (best < 0 && km === bestKm)) [best, bestKm] = [i, km];
    };
    for (let i = start; i < this.size && (this.latitudes[i] - latitude) * KM_PER_DEGREE <= bestKm; i++)
      consider(i);
    for (let i = start - 1; i >= 0 && (latitude - this.latitudes[i]) * KM_PER_DEGREE <= bestKm; i--)
      consider(i);
    if (best < 0) return null;
    return {
      name: this.names[best],
      countryCode: this.countries.slice(2 * best, 2 * best + 2),
      distanceKm: bestKm,
    };
  }

  private firstAtOrAbove(latitude: number): number {
    let low = 0;
    let high = this.size;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.latitudes[middle] < latitude) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

function checkPoint(latitude: number, longitude: number): void {
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90)
    throw new RangeError(`Latitude must be a number from -90 to 90, not ${latitude}`);
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180)
    throw new RangeError(`Longitude must be a number from -180 to 180, not ${longitude}`);
}

/** Great-circle distance (haversine); right across the 180th meridian too. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RADIANS;
  const dLng = (lng2 - lng1) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RADIANS) * Math.cos(lat2 * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

let regionNames: Intl.DisplayNames | undefined;

/** The English name of a country code; the code itself where the runtime knows no name. */
export function countryName(code: string): string {
  try {
    regionNames ??= new Intl.DisplayNames(["en"], { type: "region", fallback: "code" });
    return regionNames.of(code) ?? code;
  } catch {
    return code;
  }
}

let index: PlaceIndex | undefined;

/** Place marks of a point from the shipped gazetteer: the nearest place, or none when nothing is near. */
export function placemarksAt(latitude: number, longitude: number): Placemark[] {
  index ??= new PlaceIndex(places);
  const place = index.nearest(latitude, longitude);
  return place ? [{ locality: place.name, country: countryName(place.countryCode) }] : [];
}
