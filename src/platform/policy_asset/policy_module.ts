// Metro bundles the file as an asset and gives its id.
export const policyModule: number = require('../../../assets/files/privacy_policy.html');
