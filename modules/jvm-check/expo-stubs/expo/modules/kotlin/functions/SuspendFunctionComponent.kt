package expo.modules.kotlin.functions

class SuspendFunctionComponent
