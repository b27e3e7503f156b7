import { ValueObject } from '../utils/value_object';

/** Any event of a request holder. */
export abstract class ServiceEvent extends ValueObject {}

/**
 * The request event of one operation; each request holder defines a subclass named after its
 * operation whose fields are the operation's arguments, all of them in `props`. A subclass whose
 * fields hold a secret overrides `toString` to leave it out, since transitions are logged.
 */
export abstract class ServiceRequested extends ServiceEvent {}
