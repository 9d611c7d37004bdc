// The personal form's fixed lists stand on the ground floor beside the other lists of
// `Constants`; the local server reads them through the contract.
export * from '../../base/profileChoices';
