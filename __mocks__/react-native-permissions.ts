// The library's own jest stand-in: jest.fn() methods that answer "granted", and the real constants.
export * from 'react-native-permissions/mock';
