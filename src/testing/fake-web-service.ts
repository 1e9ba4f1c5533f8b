import { type EnvironmentProviders, makeEnvironmentProviders, signal } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { HttpRequest } from '../platform/http/http-client';
import { provideFakePlatform } from './fake-platform';
import { AppNavigator } from '../app/core/navigator';
import { ShellWebServiceUi } from '../app/core/shell-web-service-ui';
import { APP_LANGUAGE } from '../app/i18n/app-language';
import { FETCH, type FetchFunction } from '../app/services/api-service';
import { WEB_SERVICE_UI } from '../app/services/web-service-ui';

/** A request as the fake web service received it. */
export interface SentRequest {
  readonly url: string;
  readonly method: string;
  /** Header names and values in the order they were given. */
  readonly headers: readonly (readonly [string, string])[];
  /** The JSON text, the form, or undefined for GET. */
  readonly body: string | FormData | undefined;
  readonly redirect: HttpRequest['redirect'];
}

type Answer = Response | Error | ((request: SentRequest) => Response | Promise<Response>);

/** Answers requests from a queue; with nothing queued, 200 with "{}". */
export class FakeFetch {
  readonly requests: SentRequest[] = [];
  private readonly answers: Answer[] = [];

  readonly fn: FetchFunction = async (url, sent) => {
    const request: SentRequest = {
      url,
      method: sent.method,
      headers: Object.entries(sent.headers ?? {}),
      body: sent.body,
      redirect: sent.redirect,
    };
    this.requests.push(request);
    const answer = this.answers.shift() ?? json(200, {});
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  };

  /** Queues the answer of the next request. */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  header(request: SentRequest, name: string): string | undefined {
    return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
  }

  get last(): SentRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was sent');
    return request;
  }
}

export function json(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Stands for the app's navigator: records where it was told to go. */
export class FakeNavigator {
  readonly language = signal<'tr' | 'en'>('tr');
  readonly calls: string[] = [];

  async clearTo(name: string): Promise<void> {
    this.calls.push(`clearTo ${name}`);
  }

  async replaceWith(name: string): Promise<void> {
    this.calls.push(`replaceWith ${name}`);
  }

  async pushNamed(name: string): Promise<undefined> {
    this.calls.push(`pushNamed ${name}`);
    return undefined;
  }

  async pop(): Promise<void> {
    this.calls.push('pop');
  }
}

/** The fake platform, Ionic without animations, the fake HTTP client and navigator. */
export function provideFakeWebService(
  fetch: FakeFetch,
  navigator: FakeNavigator,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideFakePlatform(),
    provideIonicAngular({ mode: 'md', animated: false }),
    { provide: FETCH, useValue: fetch.fn },
    { provide: AppNavigator, useValue: navigator },
    { provide: APP_LANGUAGE, useValue: navigator.language },
    { provide: WEB_SERVICE_UI, useExisting: ShellWebServiceUi },
  ]);
}
