import { asMap, optionalList, optionalString } from '../common/json-reader';

/** A variant or part of a document requirement. */
export class DocumentRequirementOption {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): DocumentRequirementOption {
    const map = asMap(json, 'document option');
    return new DocumentRequirementOption(
      optionalString(map, 'title') ?? '',
      optionalString(map, 'description') ?? '',
      optionalString(map, 'type') ?? '',
    );
  }
}

/** The state of something already uploaded for a requirement; "status" is kept as sent. */
export class DocumentRequirementCurrentState {
  constructor(
    readonly status?: string,
    readonly statusText?: string,
    readonly title?: string,
    readonly rejectionReason?: string,
  ) {}

  static fromJson(json: unknown): DocumentRequirementCurrentState {
    const map = asMap(json, 'document state');
    return new DocumentRequirementCurrentState(
      optionalString(map, 'status'),
      optionalString(map, 'status_text'),
      optionalString(map, 'title'),
      optionalString(map, 'rejection_reason'),
    );
  }
}

/** A document (or set of documents) the web service asks for. */
export class DocumentRequirement {
  constructor(
    readonly title: string,
    readonly description: string,
    /** The document type, also the name of the form control that carries its files. */
    readonly type: string,
    /** Absent, not empty, when nothing was uploaded yet. */
    readonly currentState?: readonly DocumentRequirementCurrentState[],
    readonly options?: readonly DocumentRequirementOption[],
    readonly children?: readonly DocumentRequirementOption[],
  ) {}

  static fromJson(json: unknown): DocumentRequirement {
    const map = asMap(json, 'document requirement');
    return new DocumentRequirement(
      optionalString(map, 'title') ?? '',
      optionalString(map, 'description') ?? '',
      optionalString(map, 'type') ?? '',
      optionalList(map, 'current_state', DocumentRequirementCurrentState.fromJson),
      optionalList(map, 'options', DocumentRequirementOption.fromJson),
      optionalList(map, 'children', DocumentRequirementOption.fromJson),
    );
  }
}
