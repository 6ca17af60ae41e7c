import { Token } from "../../core/utils/di";

/** The shopper's answer to the location prompt, as far as the platform tells it. */
export type LocationPermission = "granted" | "denied" | "prompt";

export interface PositionRequest {
  highAccuracy: boolean;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of the likely error in metres, where the platform says. */
  accuracy?: number;
}

/** What the reverse geocoder knows of a point: its town or neighbourhood and the country's name. */
export interface Placemark {
  locality: string;
  country: string;
}

export type LocationFailure = "permissionDenied" | "unavailable" | "timeout" | "noPlace";

/** A position or an address that could not be had, and why. */
export class LocationError extends Error {
  override readonly name = "LocationError";

  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The platform's location service and reverse geocoder. */
export interface LocationService {
  /** Asks for the location permission (showing the prompt where one is due) and resolves to the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device has a location service that is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One fresh position; fails with a `LocationError` when it is refused or cannot be had. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Place marks of a point, nearest first; none when no place is near it. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const LocationServiceKey = new Token<LocationService>("LocationService");
