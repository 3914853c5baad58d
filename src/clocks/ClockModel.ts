import { ChangeNotifier } from "../state/ChangeNotifier";

export enum WeatherCondition {
  cloudy = "cloudy",
  foggy = "foggy",
  rainy = "rainy",
  snowy = "snowy",
  sunny = "sunny",
  thunderstorm = "thunderstorm",
  windy = "windy",
}

export enum TemperatureUnit {
  celsius = "celsius",
  fahrenheit = "fahrenheit",
}

/** The menu order of the weather. */
export const WEATHER_CONDITIONS: readonly WeatherCondition[] = [
  WeatherCondition.cloudy,
  WeatherCondition.foggy,
  WeatherCondition.rainy,
  WeatherCondition.snowy,
  WeatherCondition.sunny,
  WeatherCondition.thunderstorm,
  WeatherCondition.windy,
];

export const TEMPERATURE_UNITS: readonly TemperatureUnit[] = [
  TemperatureUnit.celsius,
  TemperatureUnit.fahrenheit,
];

/**
 * The text after the last point of a value's "Type.member" form: "WeatherCondition.sunny" and WeatherCondition.sunny
 * both give "sunny".
 */
export function enumToString(value: string): string {
  return value.slice(value.lastIndexOf(".") + 1);
}

/** A clock page's settings. Listeners hear only of real changes; the temperature is kept in Celsius. */
export class ClockModel extends ChangeNotifier {
  private _is24HourFormat = true;
  private _location = "Mountain View, CA";
  private _celsius = 22.0;
  private _weatherCondition = WeatherCondition.sunny;
  private _unit = TemperatureUnit.celsius;

  get is24HourFormat(): boolean {
    return this._is24HourFormat;
  }

  set is24HourFormat(value: boolean) {
    if (value === this._is24HourFormat) return;
    this._is24HourFormat = value;
    this.notifyListeners();
  }

  get location(): string {
    return this._location;
  }

  set location(value: string) {
    if (value === this._location) return;
    this._location = value;
    this.notifyListeners();
  }

  /** In the current unit. */
  get temperature(): number {
    return this._unit === TemperatureUnit.fahrenheit ? 32 + (this._celsius * 9) / 5 : this._celsius;
  }

  /** Given in the current unit. A value that is not a number is refused, so the clock never shows NaN. */
  set temperature(value: number) {
    if (Number.isNaN(value)) return;
    const celsius = this._unit === TemperatureUnit.fahrenheit ? ((value - 32) * 5) / 9 : value;
    if (celsius === this._celsius) return;
    this._celsius = celsius;
    this.notifyListeners();
  }

  /** The stored temperature, whatever the unit. */
  get celsius(): number {
    return this._celsius;
  }

  get weatherCondition(): WeatherCondition {
    return this._weatherCondition;
  }

  set weatherCondition(value: WeatherCondition) {
    if (value === this._weatherCondition) return;
    this._weatherCondition = value;
    this.notifyListeners();
  }

  get unit(): TemperatureUnit {
    return this._unit;
  }

  /** The stored Celsius value stays: read afterwards, the temperature is in the new unit. */
  set unit(value: TemperatureUnit) {
    if (value === this._unit) return;
    this._unit = value;
    this.notifyListeners();
  }
}
