export type AppMetricaParams = Record<string, string | number | boolean>;

export interface AppMetricaActivation {
  apiKey: string;
  /** Crash reports on; the one further switch of the activation. */
  crashReporting: boolean;
}

export interface AppMetricaPort {
  activate(config: AppMetricaActivation): Promise<void>;
  reportEvent(name: string, params?: AppMetricaParams): Promise<void>;
  setStatisticsSending(enabled: boolean): Promise<void>;
}
