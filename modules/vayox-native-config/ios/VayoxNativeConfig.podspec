Pod::Spec.new do |s|
  s.name           = 'VayoxNativeConfig'
  s.version        = '1.0.0'
  s.summary        = 'Reads the keys the build wrote into Info.plist'
  s.description    = 'Reads the keys and secrets the native-secrets config plugin wrote into Info.plist.'
  s.author         = 'Vayox'
  s.homepage       = 'https://vayox.co.id'
  s.license        = { type: 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
end
