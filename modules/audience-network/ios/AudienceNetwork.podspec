Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'Facebook Audience Network banner, native and interstitial ads for this app'
  s.author         = ''
  s.homepage       = 'https://developers.facebook.com/docs/audience-network'
  s.license        = { :type => 'UNLICENSED' }
  # The deployment target of ExpoModulesCore in SDK 56.
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Meta's last release published as a CocoaPod (it needs Xcode 26 and iOS 15 or later).
  s.dependency 'FBAudienceNetwork', '6.22.0'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }

  s.source_files = '**/*.{h,m,swift}'
end
